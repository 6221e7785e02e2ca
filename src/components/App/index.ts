export { App, onMissingFeatureFlag } from './App';
export { ensureDeviceId, useDeviceId } from './deviceId';
export { themeFromBrand } from './themeFromBrand';
export { useRouteTracking } from './useRouteTracking';
