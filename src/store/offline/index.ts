// The offline slice for other folders: cache-process actions, the reducer, the middleware and fromOffline.
export * from './actions';
export { offlineReducer, initialState as offlineInitialState } from './reducer';
export type { State as OfflineSliceState } from './reducer';
export { offlineSettingsMiddleware } from './middleware';
export { fromOffline } from './selectors';
export { getUriFlightImage, getUriPathHeatmap, type CachedInsightRef } from './selectors';
export { getTagsKeyForImage, imageInCache, imageInCacheByInsightId } from './cacheLayout';
