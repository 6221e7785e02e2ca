// The decoded rasters of a list of sources, through the raster cache: downloaded and decoded once, after
// the running interactions, all applied in one update.
import { useUriSourceCache, type UriSourceCacheOptions } from '@/hooks/useUriSourceCache';
import { FileSystemCacheStatuses, fileSystemService } from '@/services/fileSystem';
import { tiffImageDataFromUrl } from '@/services/tiff';
import { SuccessHttpStatusCode } from '@/constants';
import { getRasterCachePath, readRasterCacheFile, writeRasterCacheFile } from './rasterCacheFile';
import type { RasterRecord, RasterSource, RasterState } from './types';

const { done, reject } = FileSystemCacheStatuses;

/** One source's raster: from its cache file, else read and decoded, then written to the cache. */
export async function readRasterSource(uri: string): Promise<RasterState> {
  try {
    const path = getRasterCachePath(uri);
    const info = await fileSystemService.getInfoAsync(path);
    if (info.exists) return { status: done, data: await readRasterCacheFile(path) };
    const result = await tiffImageDataFromUrl(uri);
    if (result.error || result.status !== SuccessHttpStatusCode) return { data: undefined, status: reject };
    // A failed write rejects the source: the next opening would download it again otherwise unseen.
    await writeRasterCacheFile(path, result);
    return { status: done, data: result };
  } catch {
    return { data: undefined, status: reject };
  }
}

const OPTIONS: UriSourceCacheOptions<RasterRecord> = {
  fn: readRasterSource,
  forceDownload: true,
};

export function useGeoTiff(sources: RasterSource[]): RasterState[] {
  return useUriSourceCache<RasterRecord>(sources as { uri?: string }[], OPTIONS);
}
