// Cache directory addresses and the pure rules that turn ids and remote addresses into cache paths.
import { PartialContentHttpStatusCode, SuccessHttpStatusCode } from '@/constants';
import { platformFileSystem } from './fileSystem';
import type { DownloadResult } from './types';

export const INSIGHT_CACHE_FILENAME = 'data.json';
export const DEVICE_ID_STORAGE_KEY = 'device_id';

export const CacheDirectoryNames = {
  imageInsight: 'image-insight-cache',
  rasterInsight: 'raster-insight-cache',
  fields: 'fields-cache',
  insights: 'insights-cache',
  images: 'images-cache',
  userContacts: 'user-contacts-cache',
  thread: 'thread-cache',
} as const;

const { cacheDirectory, documentDirectory } = platformFileSystem;

const imageInsightCacheDirectory = cacheDirectory + CacheDirectoryNames.imageInsight;
const rasterInsightCacheDirectory = cacheDirectory + CacheDirectoryNames.rasterInsight;
const fieldsDirectory = documentDirectory + CacheDirectoryNames.fields;
const insightsDirectory = documentDirectory + CacheDirectoryNames.insights;
const imagesDirectory = documentDirectory + CacheDirectoryNames.images;
const userContactDirectory = documentDirectory + CacheDirectoryNames.userContacts;
const threadDirectory = documentDirectory + CacheDirectoryNames.thread;

export const getImageInsightCacheDirectory = (): string => imageInsightCacheDirectory;
export const getRasterInsightCacheDirectory = (): string => rasterInsightCacheDirectory;
export const getFieldsDirectory = (): string => fieldsDirectory;
export const getInsightsDirectory = (): string => insightsDirectory;
export const getImagesDirectory = (): string => imagesDirectory;
export const getUserContactDirectory = (): string => userContactDirectory;
export const getThreadDirectory = (): string => threadDirectory;

/** The seven cache directories, in the order they are checked, created and deleted. */
export const getAllCacheDirectories = (): string[] => [
  imageInsightCacheDirectory,
  rasterInsightCacheDirectory,
  fieldsDirectory,
  insightsDirectory,
  imagesDirectory,
  userContactDirectory,
  threadDirectory,
];

const DOT_ONLY = /^\.{1,2}$/;

// Byte-wise like the old `unescape`: %XX and %uXXXX become characters, any other "%" stays.
const decodePercentEscapes = (text: string): string =>
  text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_match, wide?: string, byte?: string) =>
    String.fromCharCode(parseInt(wide ?? byte ?? '', 16)),
  );

const MAX_DECODING_ROUNDS = 8;

/**
 * Escapes decoded until none is left, so that no later decoding (the phone's file layer decodes the
 * addresses it is given) can turn "%252e%252e%252f" into "../". A name still changing after that many
 * rounds loses its "%" signs.
 */
export function decodeFully(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round += 1) {
    const next = decodePercentEscapes(current);
    if (next === current) return current;
    current = next;
  }
  return current.replace(/%/g, '-');
}

// A decoded name may carry separators or be "." / ".."; any of those would step out of its directory.
const toSafeName = (name: string): string => {
  const flat = decodeFully(name).replace(/[/\\\0]/g, '-');
  return DOT_ONLY.test(flat) ? `_${flat}` : flat;
};

/** A record id as one path segment that stays inside its directory ("" becomes "_"). */
export const toSafePathSegment = (id: unknown): string => {
  const segment = toSafeName(String(id ?? ''));
  return segment === '' ? '_' : segment;
};

/** True when the last segment of a target path is a usable file name, also after any decoding. */
export const isSafeTargetPath = (path: unknown): boolean => {
  if (typeof path !== 'string' || path === '') return false;
  const decoded = decodeFully(path);
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  return name !== '' && !DOT_ONLY.test(name) && !/[\\\0]/.test(name) && !/(^|\/)\.\.(\/|$)/.test(decoded);
};

/** One remote file keeps one cache name: last path segment before the query, escapes decoded. */
export function getFileNameFromUri(uri: unknown): string {
  if (typeof uri !== 'string') return '';
  const beforeQuery = uri.split('?')[0] ?? '';
  const segment = beforeQuery.slice(beforeQuery.lastIndexOf('/') + 1);
  return toSafeName(segment);
}

export function isUriLinkToDeviceStorage(uri: unknown): boolean {
  return typeof uri === 'string' && uri.slice(0, 4) === 'file';
}

export const getPathInsightCacheDir = (insightId: unknown): { needleDir: string; dir: string } => {
  const segment = toSafePathSegment(insightId);
  return { needleDir: `/${segment}`, dir: `${insightsDirectory}/${segment}` };
};

export const getPathInsightCacheFile = (insightId: unknown): string =>
  `${insightsDirectory}/${toSafePathSegment(insightId)}/${INSIGHT_CACHE_FILENAME}`;

export const getPathFieldCacheFile = (fieldId: unknown): string =>
  `${fieldsDirectory}/${toSafePathSegment(fieldId)}.json`;

export const getPathUserContactCacheFile = (clientId: unknown): string =>
  `${userContactDirectory}/${toSafePathSegment(clientId)}.json`;

export const getPathThreatCategoryCacheFile = (categoryId: unknown): string =>
  `${threadDirectory}/${toSafePathSegment(categoryId)}.json`;

export const getAbsolutePathInsightCacheFile = (relativePath: string): string =>
  `${insightsDirectory}${relativePath}`;

export const getAbsolutePathThumbnailCacheFile = getAbsolutePathInsightCacheFile;

export const getAbsolutePathImageCacheFile = (relativePath: string): string =>
  `${imagesDirectory}${relativePath}`;

export const getAbsolutePathFieldCacheFile = (relativePath: string): string =>
  `${fieldsDirectory}${relativePath}`;

type QueryValue = string | null | (string | null)[];

const decodeQueryPart = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

// A key without "=" has the value null; a repeated key collects a list.
const parseQuery = (query: string): Map<string, QueryValue> => {
  const values = new Map<string, QueryValue>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decodeQueryPart(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? null : decodeQueryPart(part.slice(at + 1));
    const previous = values.get(key);
    if (previous === undefined) values.set(key, value);
    else values.set(key, Array.isArray(previous) ? [...previous, value] : [previous, value]);
  }
  return values;
};

/** True when a signed link has expired, or will within `marginSeconds`. */
export function isLinkExpired(source?: { uri?: string } | null, marginSeconds: number = 0): boolean {
  const uri = source?.uri;
  if (!uri || typeof uri !== 'string') return false;
  const parts = uri.split('?');
  const query = parseQuery(parts.length > 1 ? (parts[1] ?? '') : '');
  let expires: QueryValue | undefined = query.get('Expires');
  if (expires === undefined || expires === null || expires === '') expires = query.get('expires');
  if (typeof expires !== 'string') return false;
  const expiresAt = parseInt(expires, 10);
  if (Number.isNaN(expiresAt)) return false;
  const margin = typeof marginSeconds === 'number' && !Number.isNaN(marginSeconds) ? marginSeconds : 0;
  return Math.trunc(Date.now() / 1000) + margin > expiresAt;
}

export function checkSuccessDownloadStatus(result?: DownloadResult | null): boolean {
  if (!result) return false;
  return result.status === SuccessHttpStatusCode || result.status === PartialContentHttpStatusCode;
}

export function checkIfDownloadResultForImageIsSuccess(result?: DownloadResult | null): boolean {
  if (!result) return false;
  const mimeType = result.mimeType || (result.headers?.['content-type'] ?? result.headers?.['CONTENT-TYPE']);
  if (!mimeType || !checkSuccessDownloadStatus(result)) return false;
  return String(mimeType).toLowerCase().replace('jpg', 'image').includes('image');
}
