// Finds a remote image in the image cache, or downloads it there, and keeps the view's cache state.
import {
  useUriSourceCache,
  type FetchOptions,
  type SourceInput,
  type UriSource,
  type UriSourceCacheOptions,
  type UriSourceEntry,
  type UriSourceState,
} from '@/hooks/useUriSourceCache';
import {
  FileSystemCacheStatuses,
  fileSystemService,
  type DownloadAndCacheStrategy,
  type DownloadResult,
} from '@/services/fileSystem';
import { getImageCachePath } from './imageCacheFile';
import { useDisplayableImageState } from './useDisplayableImageState';

export interface ImageCacheOptions {
  /** Start again when the source changes by value. */
  enableReinitialize?: boolean;
  /** Begin pending even for a device file; a file already in the cache is still used. */
  forceDownload?: boolean;
  downloadAndCacheStrategy?: DownloadAndCacheStrategy;
  loggerOff?: boolean;
}

export type ImageCacheState = UriSourceState<UriSource>;

// One download per cache file at a time: views that show the same image wait for the same file.
const downloadsInFlight = new Map<string, Promise<DownloadResult>>();

const downloadOnce = (uri: string, path: string, options: FetchOptions): Promise<DownloadResult> => {
  const running = downloadsInFlight.get(path);
  if (running) return running;
  const download = fileSystemService
    .downloadAndCacheImageAsync(uri, path, options)
    .finally(() => downloadsInFlight.delete(path));
  downloadsInFlight.set(path, download);
  return download;
};

/** The fetch of one image address: the cached file when there is one, else a checked download. */
export async function fetchCachedImage(
  uri: string,
  options: FetchOptions = {},
): Promise<Partial<UriSourceEntry<UriSource>>> {
  const path = getImageCachePath(uri);
  const info = await fileSystemService.getInfoAsync(path);
  if (info.exists && !info.isDirectory) return { data: { uri: path }, status: FileSystemCacheStatuses.done };
  const result = await downloadOnce(uri, path, {
    downloadAndCacheStrategy: options.downloadAndCacheStrategy,
    loggerOff: options.loggerOff,
  });
  if (!result || result.error) return { data: undefined, status: FileSystemCacheStatuses.reject };
  return { data: { uri: path }, status: FileSystemCacheStatuses.done };
}

export function useImageCache(source: SourceInput, options: ImageCacheOptions = {}): ImageCacheState {
  const settings: UriSourceCacheOptions<UriSource> = {
    ...options,
    initialState: source ?? undefined,
    fn: fetchCachedImage,
  };
  return useDisplayableImageState(useUriSourceCache<UriSource>(source, settings));
}
