// The offline file cache: the record files of downloaded insights, fields, contacts and threat lists,
// the cache members that records carry, and the test that a stored relative path stays in its directory.
import { ResourceNames } from '@/constants';
import { decodeFully } from '@/services/fileSystem/paths';

/** The member of a flight image holding its path relative to `images-cache`. */
export const PATH_IMAGE_CACHE_FIELD_NAME = 'uriFS';

/** Set to true on a flight image that was a sample image of that insight's download. */
export const getFieldNamePathToImageByInsightId = (insightId: string | number): string =>
  `${PATH_IMAGE_CACHE_FIELD_NAME}_${insightId}`;

export interface CachedFlightImage {
  uri?: string | null;
  uriFS?: string | null;
  [member: string]: unknown;
}

export function imageInCache(image?: CachedFlightImage | null): boolean {
  const path = image?.[PATH_IMAGE_CACHE_FIELD_NAME];
  return typeof path === 'string' && path !== '';
}

/** Stored for this very insight, so its tags came with the insight's record file. */
export function imageInCacheByInsightId(
  image: CachedFlightImage | null | undefined,
  insightId: string | number,
): boolean {
  return imageInCache(image) && image?.[getFieldNamePathToImageByInsightId(insightId)] === true;
}

/** The id of an image-tag record. */
export const getTagsKeyForImage = (imageId: string | number, insightId: string | number): string =>
  `${imageId}_${insightId}`;

/** Relative paths of one detail's files in `insights-cache`, each absent when not stored. */
export interface DetailCacheEntry {
  defaultHeatmapThumbnail?: string;
  fileColorPath?: string;
  filePath?: string;
}

/** The cache members that the download adds to an insight record. */
export interface InsightCacheMembers {
  /** thumbnail identifier → path relative to `insights-cache` */
  thumbnailsCache?: Record<string, string>;
  fsDefaultHeatmapThumbnail?: string | null;
  detailsCache?: DetailCacheEntry[];
  flight_images?: CachedFlightImage[];
}

/** "insights-cache/<insightId>/data.json". */
export interface InsightCacheFile<I = Record<string, unknown>, T = unknown, A = unknown> {
  insight: I & InsightCacheMembers;
  /** all tag reads joined, in sample-image order; empty for field health or after any failed read */
  tags: T[];
  /** field health: the anomalies read (empty after a failure); other kinds: false */
  anomalies: A[] | false;
}

/** "fields-cache/<fieldId>.json": the field as the back end sent it, not normalised. */
export type FieldCacheFile = Record<string, unknown>;

export const USER_CONTACTS_CACHE_MEMBER = ResourceNames.usersContact;
export const THREATS_CACHE_MEMBER = ResourceNames.threats;

/** "user-contacts-cache/<clientId>.json"; the member is the path the cache replay stores the list under. */
export interface UserContactsCacheFile<C = unknown> {
  [USER_CONTACTS_CACHE_MEMBER]: C[];
}

/** "thread-cache/<categoryId>.json", in the language that was current when it was read. */
export interface ThreatCategoryCacheFile<T = unknown> {
  [THREATS_CACHE_MEMBER]: T[];
}

/** Members in the file's fixed order: insight, tags, anomalies. */
export function createInsightCacheFile<I, T, A>(
  insight: I & InsightCacheMembers,
  tags: T[],
  anomalies: A[] | false,
): InsightCacheFile<I, T, A> {
  return { insight, tags, anomalies };
}

export const createUserContactsCacheFile = <C>(contacts: C[]): UserContactsCacheFile<C> => ({
  [USER_CONTACTS_CACHE_MEMBER]: contacts,
});

export const createThreatCategoryCacheFile = <T>(threats: T[]): ThreatCategoryCacheFile<T> => ({
  [THREATS_CACHE_MEMBER]: threats,
});

const UNSAFE_SEGMENT = /^\.{1,2}$|[\\\0]/;

/**
 * A stored path relative to a cache directory: "/" and one or more plain segments. Names come from
 * remote addresses and ids from the back end, so "..", an empty segment or a backslash would let a
 * joined path leave its directory; such a path is treated as not stored.
 */
export function isSafeRelativeCachePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length < 2 || path[0] !== '/') return false;
  // The phone's file layer decodes escapes: the check holds for what it will open.
  return decodeFully(path)
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && !UNSAFE_SEGMENT.test(segment));
}
