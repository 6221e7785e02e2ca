// File helpers of the offline download: directories, one file into a cache directory, lists in groups, cache reads.
import { all, call } from 'redux-saga/effects';
import { createError, errorLogger, withoutQuery } from '@/services/errorReporting';
import { EncodingType, fileSystemService, getFileNameFromUri } from '@/services/fileSystem';
import { isSafeRelativeCachePath } from '../cacheLayout';

export const CREATOR = 'common/helpers/offline/store';
export const DEFAULT_MAP_LIMIT_SIZE = 10;

const report = (failure: unknown, reason: string, details?: unknown): void => {
  const { error, captureContext } = createError(failure, { creator: CREATOR, reason, details });
  errorLogger(error, captureContext);
};

const UNSAFE_NAME = /^\.{1,2}$|[/\\\0]/;

/**
 * A file name or record id used as one path segment. Names come from remote addresses and ids from the
 * back end; an empty one, "." or "..", or one holding a separator or NUL would name the directory itself
 * or a place outside it, so such a value is refused rather than rewritten.
 */
export function isSafePathSegment(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '' && !UNSAFE_NAME.test(value);
}

/** Only a file counts: a directory of the same name is no cached copy. */
export async function fileExists(path: string): Promise<boolean> {
  const info = await fileSystemService.getInfoAsync(path);
  return info.exists && !info.isDirectory;
}

export interface DownloadFileOptions {
  /** absolute address of the directory the file goes into */
  dir: string;
  /** the same directory relative to its cache directory: "/<insightId>", or "" directly in a cache directory */
  needleDir: string;
  /** use a file already at the target instead of downloading */
  checkIfExist?: boolean;
}

/** The stored file's path relative to its cache directory; no value when nothing was stored. */
export async function downloadFile(
  address: string | null | undefined,
  { dir, needleDir, checkIfExist = false }: DownloadFileOptions,
): Promise<string | undefined> {
  if (!address) return undefined;
  const name = getFileNameFromUri(address);
  const relativePath = `${needleDir}/${name}`;
  if (!isSafePathSegment(name) || !isSafeRelativeCachePath(relativePath)) {
    report(new Error('Unsafe cache file name'), 'downloadFile', {
      address: withoutQuery(address),
      needleDir,
    });
    return undefined;
  }
  const target = `${dir}/${name}`;
  if (checkIfExist && (await fileExists(target))) return relativePath;
  const result = await fileSystemService.downloadAndCacheImageAsync(address, target);
  return result?.error ? undefined : relativePath;
}

/** The path once a directory is there; false after a failure (reported). */
export async function makeDirectory(path: string): Promise<string | false> {
  try {
    const info = await fileSystemService.getInfoAsync(path);
    if (info.exists && !info.isDirectory)
      throw new Error(`A file stands where a directory is wanted: ${path}`);
    if (!info.exists) await fileSystemService.makeDirectoryAsync(path);
    return path;
  } catch (failure) {
    report(failure, 'makeDirectory', { path });
    return false;
  }
}

/** The parsed JSON of a cache file; no value when it is missing or unreadable (reported). */
export async function readCache<T = unknown>(path: string): Promise<T | undefined> {
  try {
    const text = await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.UTF8 });
    return JSON.parse(text) as T;
  } catch (failure) {
    report(failure, 'readCache', { path });
    return undefined;
  }
}

export type MapLimitOperation<T, R> = (
  item: T,
  index: number,
  group: T[],
) => R | Promise<R> | Generator<unknown, R, any>;

/**
 * The operation's values in item order, `size` items at a time, each group after the previous one has
 * ended. One failure gives the empty list (reported): a partial list would pass for a complete one.
 */
export function* mapLimit<T, R>(
  items: readonly T[] | null | undefined,
  operation: MapLimitOperation<T, R>,
  size: number = DEFAULT_MAP_LIMIT_SIZE,
): Generator<unknown, R[], any> {
  try {
    const list = items ?? [];
    const step = Number.isInteger(size) && size > 0 ? size : DEFAULT_MAP_LIMIT_SIZE;
    const values: R[] = [];
    for (let start = 0; start < list.length; start += step) {
      const group = list.slice(start, start + step);
      const groupValues: R[] = yield all(group.map((item, index) => call(operation, item, index, group)));
      values.push(...groupValues);
    }
    return values;
  } catch (failure) {
    report(failure, 'mapLimit');
    return [];
  }
}
