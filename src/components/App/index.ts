// The interface root. The after-start shell (`AppShell`, `onMissingFeatureFlag`) is left out on purpose:
// importing it from here would pull it back into the start-up code; import it from './AppShell'.
export { App } from './App';
export { ensureDeviceId, useDeviceId } from './deviceId';
export { themeFromBrand } from './themeFromBrand';
export { useRouteTracking } from './useRouteTracking';
