// The raster cache: one text file per data raster holding its first band, so a raster is downloaded and
// decoded once. Files are named like the image cache's, by a hash of the address without its signed query
// and its readable last segment: two rasters that share only a file name never share a file.
import { getImageCacheFileName } from '@/components/molecules/ImageCache/imageCacheFile';
import { EncodingType, fileSystemService } from '@/services/fileSystem';
import type { RasterRecord } from './types';

const QUOTE = "'";

export const getRasterCachePath = (uri: string): string =>
  `${fileSystemService.getRasterInsightCacheDirectory()}/${getImageCacheFileName(uri)}`;

/**
 * One line: a quote, a JSON object whose `rasters` is the JSON text of band 0, a quote. A value that is
 * not a finite number is written as null; each other value is the double of its 32-bit float, which
 * reads back to the same float.
 */
export function serializeRasterCacheFile(record: RasterRecord): string {
  const band = record.rasters[0] ?? [];
  // JSON writes NaN and the infinities as null.
  const rasters = JSON.stringify(Array.from(band));
  const content = JSON.stringify({
    error: false,
    status: record.status,
    rasters,
    resolution: Array.from(record.resolution ?? []),
  });
  return `${QUOTE}${content}${QUOTE}`;
}

/** The record of a cache file's text; its one band as 32-bit floats, a null read as 0. Throws when unreadable. */
export function parseRasterCacheFile(text: string): RasterRecord {
  const content = JSON.parse(text.slice(1, -1)) as {
    error?: unknown;
    status?: unknown;
    rasters?: unknown;
    resolution?: unknown;
  };
  if (typeof content.rasters !== 'string') throw new Error('Raster cache file without a band');
  const values = JSON.parse(content.rasters) as unknown;
  if (!Array.isArray(values)) throw new Error('Raster cache file band is not a list');
  // Number(null) is 0, which is what a stored gap becomes.
  const band = Float32Array.from(values as (number | null)[], (value) => Number(value));
  return {
    error: false,
    status: Number(content.status),
    rasters: [band],
    resolution: Array.isArray(content.resolution) ? (content.resolution as number[]) : [],
  };
}

export async function readRasterCacheFile(path: string): Promise<RasterRecord> {
  return parseRasterCacheFile(
    await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.UTF8 }),
  );
}

export async function writeRasterCacheFile(path: string, record: RasterRecord): Promise<void> {
  await fileSystemService.writeAsStringAsync(path, serializeRasterCacheFile(record), {
    encoding: EncodingType.UTF8,
  });
}
