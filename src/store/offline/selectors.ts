// fromOffline: the queue of offline writes and the download progress per field, and the addresses of
// cached insight, field and image files (the device copy when the record says it was stored, the
// remote address otherwise).
import { CACHE_THUMBNAILS_FIELD_NAME } from '@/constants';
import { getFieldsDirectory, getImagesDirectory, getInsightsDirectory } from '@/services/fileSystem';
import type { QueuedWrite } from '@/store/resource/actions';
import type { CacheMap } from './actions';
import {
  PATH_IMAGE_CACHE_FIELD_NAME,
  isSafeRelativeCachePath,
  type CachedFlightImage,
  type DetailCacheEntry,
} from './cacheLayout';
import { initialState, type State } from './reducer';

/**
 * Each level may be absent, so the readers below accept an undefined store as well as a partly
 * filled slice.
 */
type WithOffline = { offline?: Partial<State> | null } | null | undefined;

/**
 * Hands out the slice object itself, not a copy, and initialState only when the slice is null or
 * undefined. A partial slice is not completed here, which is why the readers of single keys add
 * their own defaults.
 */
export const getOfflineState = (state: WithOffline): Partial<State> => state?.offline ?? initialState;

export const getQueue = (state: WithOffline): QueuedWrite[] =>
  getOfflineState(state).queue ?? initialState.queue;

export const getSetAside = (state: WithOffline) => getOfflineState(state).setAside ?? [];

export const getRefusedWrites = (state: WithOffline): number => getOfflineState(state).refusedWrites ?? 0;

export const getCacheMap = (state: WithOffline): CacheMap =>
  getOfflineState(state).cacheMap ?? initialState.cacheMap;

interface ThumbnailRef {
  identifier?: string | null;
  key?: string | null;
}

interface DetailRef {
  file_path?: string | null;
  file_color_path?: string | null;
  [member: string]: unknown;
}

/**
 * Device paths are relative to the insights directory and stand beside the remote addresses.
 * detailsCache runs parallel to details: entry 1 of one belongs to entry 1 of the other, so
 * neither list may be filtered or reordered alone.
 */
export interface CachedInsightRef {
  [CACHE_THUMBNAILS_FIELD_NAME]?: Record<string, string> | null;
  fsDefaultHeatmapThumbnail?: string | null;
  defaultHeatmapThumbnail?: string | null;
  detailsCache?: (DetailCacheEntry | null | undefined)[] | null;
  details?: (DetailRef | null | undefined)[] | null;
  [member: string]: unknown;
}

export interface CachedFieldRef {
  uriThumbnailFS?: string | null;
  defaultThumbnail?: string | null;
  [member: string]: unknown;
}

// A stored path counts only when it is a non-empty text that stays inside its directory.
const local = (directory: string, path: unknown): string | undefined =>
  isSafeRelativeCachePath(path) ? directory + path : undefined;

/**
 * Counts own keys only, so an identifier such as 'toString' does not pick up an inherited
 * function. A missing map or a key that is not a string gives undefined.
 */
const ownEntry = (map: Record<string, string> | null | undefined, key: string | null | undefined) =>
  map && typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * Joins by plain concatenation, so a stored path brings its own leading slash: '/42/a.png' becomes
 * the insights directory followed by '/42/a.png'. With no usable entry the result is the key as
 * passed in, which may be null or undefined.
 */
export function getUriThumbnailInsight(
  insight: CachedInsightRef | null | undefined,
  thumbnail: ThumbnailRef,
): string | null | undefined {
  const cached = ownEntry(insight?.[CACHE_THUMBNAILS_FIELD_NAME], thumbnail.identifier);
  return local(getInsightsDirectory(), cached) ?? thumbnail.key;
}

export function getUriDefaultHeatmapThumbnailInsight(insight: CachedInsightRef): string | null | undefined {
  return local(getInsightsDirectory(), insight.fsDefaultHeatmapThumbnail) ?? insight.defaultHeatmapThumbnail;
}

/**
 * Reads the stored and the remote entry at the same index. A missing list, a null entry or an
 * index past the end moves on to the remote address, and from there to undefined.
 */
export function getUriPathHeatmap(insight: CachedInsightRef, index: number): string | null | undefined {
  return (
    local(getInsightsDirectory(), insight.detailsCache?.[index]?.filePath) ??
    insight.details?.[index]?.file_path
  );
}

/**
 * Decided separately from the data file, so one detail can give a device address for one file and
 * a remote address for the other when only one of them was stored.
 */
export function getUriColorPathHeatmap(insight: CachedInsightRef, index: number): string | null | undefined {
  return (
    local(getInsightsDirectory(), insight.detailsCache?.[index]?.fileColorPath) ??
    insight.details?.[index]?.file_color_path
  );
}

/**
 * Ends in an empty string, where the insight readers can return null or undefined, so callers get
 * a string even for a missing field.
 */
export function getUriDefaultThumbnailField(field: CachedFieldRef | null | undefined): string {
  if (!field) return '';
  return local(getFieldsDirectory(), field.uriThumbnailFS) ?? field.defaultThumbnail ?? '';
}

export function getUriFlightImage(image: CachedFlightImage): string {
  return local(getImagesDirectory(), image[PATH_IMAGE_CACHE_FIELD_NAME]) ?? image.uri ?? '';
}

export const fromOffline = {
  getOfflineState,
  getQueue,
  getSetAside,
  getRefusedWrites,
  getCacheMap,
  getUriThumbnailInsight,
  getUriDefaultHeatmapThumbnailInsight,
  getUriPathHeatmap,
  getUriColorPathHeatmap,
  getUriDefaultThumbnailField,
  getUriFlightImage,
};
