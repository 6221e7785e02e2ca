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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VANTILE',
  slug: 'vantile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vantile',
  web: { bundler: 'metro', output: 'single', name: 'VANTILE' },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    'expo-location',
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
    // Browser-test controls (src/services/testHooks); only the browser tests' export turns them on.
    testHooks: flag(env.VANTILE_TEST_HOOKS, false),
  },
});
