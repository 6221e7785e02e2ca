/**
 * @jest-environment node
 */
// The config the Expo CLI resolves for the phone builds: what a development build or store build is made from.
import { execFileSync } from 'node:child_process';

type Plugin = string | [string, Record<string, unknown>];
interface ResolvedConfig {
  ios?: { bundleIdentifier?: string; infoPlist?: Record<string, unknown> };
  android?: { package?: string; permissions?: string[] };
  plugins?: Plugin[];
}

/**
 * The CLI's script path, which the current Node executable runs directly, so no shell or npx
 * lookup takes part.
 */
const cli = require.resolve('expo/bin/cli');

/** `expo config --type <type>` as a build would see it, with only the given build settings set. */
function resolvedConfig(
  type: 'public' | 'introspect',
  settings: Record<string, string> = {},
): ResolvedConfig {
  // Build settings exported in the caller's shell would reach the config too. Dropping them lets
  // the default cases hold on any machine, while PATH and the rest of the environment stay.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VANTILE_')),
  );
  // A non-zero exit throws, so a config that fails to resolve fails the test. NODE_ENV and
  // EXPO_OFFLINE come after the settings, which therefore cannot replace them.
  const json = execFileSync(process.execPath, [cli, 'config', '--type', type, '--json'], {
    cwd: __dirname,
    env: { ...env, ...settings, NODE_ENV: process.env.NODE_ENV, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(json) as ResolvedConfig;
}

/**
 * Tells three cases apart: a plugin listed with options gives those options, one listed by bare
 * name, such as 'expo-font', gives {}, and one not listed gives undefined.
 */
const pluginOptions = (config: ResolvedConfig, name: string) => {
  const plugin = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(plugin) ? plugin[1] : plugin === undefined ? undefined : {};
};

describe('the phone config', () => {
  it('names the app on both stores and carries the plugins of the native modules', () => {
    const config = resolvedConfig('public');
    expect(config.ios?.bundleIdentifier).toBe('com.morvane.vantile');
    expect(config.android?.package).toBe('com.morvane.vantile');
    for (const name of [
      'expo-font',
      'expo-secure-store',
      'expo-localization',
      'expo-notifications',
      'expo-location',
      'expo-screen-orientation',
      'react-native-maps',
    ]) {
      // An absent plugin yields undefined, which expect.any(Object) refuses, while {} passes. The
      // name sits on both sides only so that a failure shows which plugin is missing.
      expect({ name, options: pluginOptions(config, name) }).toEqual({ name, options: expect.any(Object) });
    }
  });

  it('asks for the position in the foreground only, and may show notifications', () => {
    const config = resolvedConfig('public');
    expect(pluginOptions(config, 'expo-location')).toMatchObject({
      locationWhenInUsePermission: expect.stringMatching(/^VANTILE uses your location .+\.$/),
      locationAlwaysPermission: false,
      isAndroidBackgroundLocationEnabled: false,
    });
    // arrayContaining accepts further permissions, so the background one needs its own check
    // below.
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(config.android?.permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });

  it.each([
    ['is empty by default', {}, ''],
    ['comes from VANTILE_MAPS_API_KEY', { VANTILE_MAPS_API_KEY: 'maps-key-1' }, 'maps-key-1'],
  ])("the map provider's key %s", (_, settings, key) => {
    expect(pluginOptions(resolvedConfig('public', settings), 'react-native-maps')).toEqual({
      androidGoogleMapsApiKey: key,
      iosGoogleMapsApiKey: key,
    });
  });

  it('gives iOS the location text and none for what the app never asks', () => {
    // The introspect type also evaluates what the plugins write into the native files, so texts
    // added by a plugin appear in this plist.
    const plist = resolvedConfig('introspect').ios?.infoPlist ?? {};
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/^VANTILE uses your location/);
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      // toEqual treats a missing key and an undefined one alike; any text at all fails, with its
      // key in the message.
      expect({ key, text: plist[key] }).toEqual({ key, text: undefined });
    }
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
  });
});
