// Shared view-state hooks.
export { AFTER_INTERACTIONS_TIMEOUT_MS, runAfterInteractions, type DeferredTask } from './afterInteractions';
export { usePreviousValue } from './usePreviousValue';
export {
  allSettled,
  getInitialState,
  useUriSourceCache,
  type FetchOptions,
  type SourceInput,
  type UriSource,
  type UriSourceCacheOptions,
  type UriSourceEntry,
  type UriSourceFetch,
  type UriSourceState,
} from './useUriSourceCache';
export { FADE_IN_DURATION_MS, useFadeIn } from './useFadeIn';
export { useAnnouncement } from './useAnnouncement';
export { useDebouncedValue } from './useDebouncedValue';
