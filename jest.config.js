/**
 * jest-expo's preset already transforms react-native*, @react-native*, expo*, @expo*,
 * @react-navigation and @sentry/react-native (the first group below repeats its list, because
 * setting transformIgnorePatterns replaces the preset's). The rest ship ESM or untranspiled JSX.
 * Entries are prefixes of the package folder name under node_modules/.
 */
const transformPackages = [
  // jest-expo defaults
  '.pnpm',
  'react-native', // also covers react-native-* (gifted-charts, calendars, maps, paper, ...)
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  // redux family: the "react-native" export condition resolves to ESM builds
  'immer',
  'redux', // also redux-saga, redux-persist
  'react-redux',
  'reselect',
  '@reduxjs',
  // ESM-only
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'supercluster',
  'kdbush',
  'gifted-charts-core',
  '@rneui',
  // geotiff and its ESM dependencies
  'geotiff',
  'quick-lru',
  'xml-utils',
  'lerc',
  'zstddec',
  '@petamoriken',
  'web-worker',
  'pako',
  // untranspiled JSX
  '@ptomasroos',
  // ESM-only, needed by fastify's inject when tests run the demo back end in process
  'cookie',
];

// jest-expo's own Babel options, plus the dynamic-import transform: without it an `import()` of a screen
// or a decoder throws in Jest ("invoked without --experimental-vm-modules").
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SOURCE];
const babelPlugins = [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'];
const { platformTests } = require('./scripts/platformTests');

/** The app's tests under jest-expo's default preset, which resolves the iOS side of every platform branch. */
const app = {
  displayName: 'ios',
  rootDir: __dirname,
  preset: 'jest-expo',
  transform: { [SOURCE]: [babelJest, { ...babelOptions, plugins: babelPlugins }] },
  // Shipped by react-native-worklets: resolves its web (non-.native) files under Jest, else
  // importing reanimated throws "Native part of Worklets doesn't seem to be initialized".
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/demo/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** The tests of files that branch on the platform, once more with the Android side (scripts/platformTests.js). */
const android = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  // jest-expo's Android preset drops the default preset's Babel options (babel-preset-expo) when the project has
  // no Babel config of its own, and then cannot parse React Native's Flow sources: keep them, with the Android caller.
  transform: {
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: babelPlugins, caller: { ...babelOptions.caller, platform: 'android' } },
    ],
  },
  testMatch: platformTests(__dirname).map((path) => `<rootDir>/${path}`),
};

/** @type {import('jest').Config} */
module.exports = {
  // Component and workflow suites run side by side on every core; give a busy machine room.
  testTimeout: 20_000,
  projects: [app, android],
};
