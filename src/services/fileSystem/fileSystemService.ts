// The on-device file cache: directory set-up and removal, thin file operations, checked downloads.
import { createImageError, errorLogger, reportError } from '@/services/errorReporting';
import { SuccessHttpStatusCode } from '@/constants';
import { tiffToPngBase64FromUrl } from '@/services/tiff/tiffTools';
import { platformFileSystem } from './fileSystem';
import {
  checkIfDownloadResultForImageIsSuccess,
  getAllCacheDirectories,
  getFieldsDirectory,
  getImageInsightCacheDirectory,
  getImagesDirectory,
  getInsightsDirectory,
  getRasterInsightCacheDirectory,
  getThreadDirectory,
  getUserContactDirectory,
  isSafeTargetPath,
} from './paths';
import {
  EncodingType,
  type DeletingOptions,
  type DownloadAndCacheOptions,
  type DownloadResult,
  type FileInfo,
  type ReadingOptions,
  type WritingOptions,
} from './types';

const CREATOR = 'services/fileSystem';
export const DELETE_ALL_CACHE_DELAY_MS = 2000;

/**
 * Returned as a fresh copy each time, so a caller that changes its record cannot alter this one.
 */
const TIFF_FAILURE: DownloadResult = { error: true, status: -1, mimeType: undefined };

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// A target whose name is empty, "." or ".." would write over (or delete) its own directory.
const assertSafeTarget = (path: string): void => {
  if (!isSafeTargetPath(path)) throw new Error(`Unsafe download target: ${String(path)}`);
};

/**
 * This and the wrappers below look the method up on platformFileSystem at each call, so a method
 * replaced there, as the tests do, takes effect at once.
 */
const getInfoAsync = (path: string): Promise<FileInfo> => platformFileSystem.getInfoAsync(path);

// Only the path: a missing parent is not created, so a write after a logout cannot revive the cache.
const makeDirectoryAsync = (path: string): Promise<void> => platformFileSystem.makeDirectoryAsync(path);

const moveAsync = (options: { from: string; to: string }): Promise<void> =>
  platformFileSystem.moveAsync(options);

/**
 * The default is Base64, so callers with plain text must pass UTF8. It applies only when options
 * is left out: an empty object leaves the encoding to the platform, which on the web means UTF-8.
 */
const writeAsStringAsync = (
  path: string,
  contents: string,
  options: WritingOptions = { encoding: EncodingType.Base64 },
): Promise<void> => platformFileSystem.writeAsStringAsync(path, contents, options);

const readAsStringAsync = (
  path: string,
  options: ReadingOptions = { encoding: EncodingType.Base64 },
): Promise<string> => platformFileSystem.readAsStringAsync(path, options);

const deleteAsync = (path: string, options: DeletingOptions = { idempotent: false }): Promise<void> =>
  platformFileSystem.deleteAsync(path, options);

const createDownloadResumable = (url: string, path: string) =>
  platformFileSystem.createDownloadResumable(url, path);

/**
 * Gives the record without judging it: a 404 resolves like a 200. The target is checked first, for
 * a custom strategy as well as for the plain download.
 */
async function downloadAndCacheAsync(
  url: string,
  path: string,
  options: DownloadAndCacheOptions = {},
): Promise<DownloadResult> {
  assertSafeTarget(path);
  if (options?.downloadAndCacheStrategy) return options.downloadAndCacheStrategy(url, path);
  return platformFileSystem.downloadAsync(url, path);
}

/**
 * Resolves with the download's own record or with {error: true}, and in the second case no file is
 * left at the path. A failed transfer or an unsafe target rejects instead, as nothing is caught
 * here.
 */
async function downloadAndCacheImageAsync(
  url: string,
  path: string,
  options: DownloadAndCacheOptions = {},
): Promise<DownloadResult> {
  const result = await downloadAndCacheAsync(url, path, options);
  if (checkIfDownloadResultForImageIsSuccess(result)) return result;
  // Idempotent because there may be no file: a failed TIFF conversion, for one, returns its record
  // without writing.
  await deleteAsync(path, { idempotent: true });
  if (!options?.loggerOff) {
    const report = createImageError({
      details: `mimeType: ${result?.mimeType} status: ${result?.status}`,
      reason: 'downloadAndCacheImageAsync',
      source: { uri: url },
    });
    errorLogger(report.error, report.captureContext);
  }
  return { error: true };
}

/**
 * Fits the downloadAndCacheStrategy option. Everything runs inside the try, so a failure comes
 * back as a record with status -1 and not as a rejection, and downloadAndCacheImageAsync can then
 * reject and report it like any other bad answer.
 */
async function downloadTiffAndCacheStrategy(url: string, path: string): Promise<DownloadResult> {
  try {
    assertSafeTarget(path);
    const converted = await tiffToPngBase64FromUrl(url);
    // A failed conversion skips the write and passes its status on below. With -1 the record reads
    // "image/png" and -1, which the image check turns down.
    if (converted.status === SuccessHttpStatusCode && 'pngBase64' in converted && converted.pngBase64) {
      await writeAsStringAsync(path, converted.pngBase64, { encoding: EncodingType.Base64 });
      const info = await getInfoAsync(path);
      if (!info.exists) return { ...TIFF_FAILURE };
    }
    return { uri: path, mimeType: 'image/png', status: converted.status };
  } catch {
    return { ...TIFF_FAILURE };
  }
}

/**
 * Can be called again at any time: only missing directories are created, which matters because the
 * web file system refuses to create one that exists. Errors are reported and not thrown, so
 * callers cannot tell from the promise whether it worked.
 */
async function initialize(): Promise<void> {
  try {
    const directories = getAllCacheDirectories();
    const infos = await Promise.all(directories.map((directory) => getInfoAsync(directory)));
    // Promise.all keeps the order of its input, so infos[index] belongs to the directory at the
    // same index.
    const missing = directories.filter((_directory, index) => !infos[index]?.exists);
    await Promise.all(missing.map((directory) => makeDirectoryAsync(directory)));
  } catch (error) {
    reportError(error, CREATOR, 'initialize');
  }
}

/**
 * Resolves only after the delay and the deletions, or after the first failure, which is reported
 * and not thrown. The deletions start together, so one failing does not stop the others.
 */
async function deleteAllCache(): Promise<void> {
  try {
    await wait(DELETE_ALL_CACHE_DELAY_MS);
    await Promise.all(
      getAllCacheDirectories().map((directory) => deleteAsync(directory, { idempotent: true })),
    );
  } catch (error) {
    reportError(error, CREATOR, 'deleteAllCache');
  }
}

export const fileSystemService = {
  getImageInsightCacheDirectory,
  getRasterInsightCacheDirectory,
  getFieldsDirectory,
  getInsightsDirectory,
  getImagesDirectory,
  getUserContactDirectory,
  getThreadDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  writeAsStringAsync,
  readAsStringAsync,
  deleteAsync,
  createDownloadResumable,
  downloadAndCacheAsync,
  downloadAndCacheImageAsync,
  downloadTiffAndCacheStrategy,
  initialize,
  deleteAllCache,
};

/**
 * Derived from the object, so a function added there appears in the type without a second edit.
 */
export type FileSystemService = typeof fileSystemService;
