// Gesture handler: native module + buttons mocked by the library itself.
import 'react-native-gesture-handler/jestSetup';

// Reanimated 4: jest timers / toHaveAnimatedStyle matchers. The worklets runtime itself is
// resolved to its web implementation by the resolver in jest.config.js.
require('react-native-reanimated').setUpTests();

// Native modules without a JS fallback: use the mocks the packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// react-native-maps needs its TurboModule at import time: stand in host views. The map view's methods are
// shared jest functions (`mapViewMethods` of the mock) that tests can read and steer.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const host = (name: string) => {
    const C = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
    C.displayName = name;
    return C;
  };
  const mapViewMethods = {
    fitToCoordinates: jest.fn(),
    animateCamera: jest.fn(),
    animateToRegion: jest.fn(),
    getMapBoundaries: jest.fn(async () => ({
      northEast: { latitude: 0, longitude: 0 },
      southWest: { latitude: 0, longitude: 0 },
    })),
  };
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => mapViewMethods, []);
    return React.createElement(View, props);
  });
  MapView.displayName = 'MapView';
  return {
    __esModule: true,
    default: MapView,
    mapViewMethods,
    Marker: host('Marker'),
    Callout: host('Callout'),
    Polyline: host('Polyline'),
    Polygon: host('Polygon'),
    Circle: host('Circle'),
    UrlTile: host('UrlTile'),
    Geojson: host('Geojson'),
    Overlay: host('Overlay'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Bottom sheets: a small stateful stand-in (src/test/bottomSheetStandIn.tsx).
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/test/bottomSheetStandIn'));

// Safe-area frame: the native provider renders no children until it has measured the insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Crash reporting: a recording stand-in, so tests can see every report, user and tag.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  setTags: jest.fn(),
  setContext: jest.fn(),
  wrap: (component: unknown) => component,
}));

// Push platform: an in-memory twin whose permission, token and taps a test sets (`pushTestPlatform`).
jest.mock('@/services/pushNotifications/notificationsPlatform', () =>
  jest.requireActual('@/services/pushNotifications/notificationsPlatform.memory'),
);

// File cache: the web twin over an in-memory IndexedDB, so tests read and write real files.
import 'fake-indexeddb/auto';
jest.mock('@/services/fileSystem/fileSystem', () =>
  jest.requireActual('@/services/fileSystem/fileSystem.web'),
);
