// Expo config. `extra` holds the build values; each can be set from the build environment.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === '' ? fallback : value === 'true' || value === '1';
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

// One identifier for both stores.
const APP_ID = 'com.morvane.vantile';
// Shown when an insight map first asks for the position; the app never reads it in the background.
const LOCATION_PERMISSION_TEXT = 'VANTILE uses your location to centre the insight map on where you are.';
// The native maps draw Google's tiles on both platforms; without a key they stay blank.
const mapsApiKey = env.VANTILE_MAPS_API_KEY ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VANTILE',
  slug: 'vantile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vantile',
  web: { bundler: 'metro', output: 'single', name: 'VANTILE' },
  ios: { bundleIdentifier: APP_ID, supportsTablet: false },
  android: {
    package: APP_ID,
    // Only what the app asks for: the position in the foreground and, from Android 13, showing notifications.
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  plugins: [
    'expo-asset',
    'expo-font',
    // The saved session is not behind Face ID, so the app carries no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-notifications', { enableBackgroundRemoteNotifications: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PERMISSION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey }],
  ],
  extra: {
    // Relative addresses keep the web build on one origin with the demo back end.
    api_url: env.VANTILE_API_URL ?? '/api',
    auth_url: env.VANTILE_AUTH_URL ?? '/auth',
    tenant: env.VANTILE_TENANT ?? 'vantile',
    catalogue: flag(env.VANTILE_CATALOGUE, false),
    crashReportKey: env.VANTILE_CRASH_REPORT_KEY ?? '',
    analyticsToken: env.VANTILE_ANALYTICS_TOKEN ?? '',
    analyticsHost: env.VANTILE_ANALYTICS_HOST ?? '/analytics',
    track_analytics: flag(env.VANTILE_TRACK_ANALYTICS, true),
    enableOTA: flag(env.VANTILE_ENABLE_OTA, false),
    is_automations: flag(env.VANTILE_IS_AUTOMATIONS, false),
    automationUserIds: list(env.VANTILE_AUTOMATION_USER_IDS),
    automationUserIdsCommon: list(env.VANTILE_AUTOMATION_USER_IDS_COMMON),
    reachabilityUrl: env.VANTILE_REACHABILITY_URL ?? '/api/health',
    // Base tiles of the web map, an address template with {z}, {x} and {y}; none draws a plain background.
    mapTilesUrl: env.VANTILE_MAP_TILES_URL ?? '',
    mapTilesAttribution: env.VANTILE_MAP_TILES_ATTRIBUTION ?? '',
    // Browser-test controls (src/services/testHooks); only the browser tests' export turns them on.
    testHooks: flag(env.VANTILE_TEST_HOOKS, false),
  },
});
