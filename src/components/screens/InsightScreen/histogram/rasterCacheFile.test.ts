/*
 * Checks the text format of the raster cache and what a source does when its cache file fails. The
 * first block serialises a record, parses it back and compares file names, without touching the
 * file system. The second writes to a test file system and calls `readRasterSource` with a
 * replaced `fetch`, so it can tell a cache read from a download.
 */
import { EncodingType, fileSystemService } from '@/services/fileSystem';
import { buildTiff, fetchAnswer } from '@/test/tiff';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { getRasterCachePath, parseRasterCacheFile, serializeRasterCacheFile } from './rasterCacheFile';
import { readRasterSource } from './useGeoTiff';

/**
 * 0.2 has no exact 32-bit form, and NaN and Infinity are the gaps JSON cannot hold.
 */
const band = Float32Array.of(0.2, NaN, 1, Infinity);
/**
 * The second band of 9s must not reach the file.
 */
const record = {
  error: false as const,
  status: 200,
  rasters: [band, Float32Array.of(9, 9, 9, 9)],
  resolution: [10, -10, 0],
};

describe('the raster cache file', () => {
  it('is one quoted JSON object holding band 0 as JSON text, gaps as null', () => {
    expect(serializeRasterCacheFile(record)).toBe(
      `'{"error":false,"status":200,"rasters":"[0.20000000298023224,null,1,null]","resolution":[10,-10,0]}'`,
    );
  });

  it('reads back the same 32-bit floats, a gap as 0, and only band 0', () => {
    // The long decimal reads back to the same float as 0.2. Gaps return as 0, so after a round
    // trip they can no longer be told from real zeros.
    const restored = parseRasterCacheFile(serializeRasterCacheFile(record));
    expect(restored).toEqual({
      error: false,
      status: 200,
      rasters: [Float32Array.of(0.2, 0, 1, 0)],
      resolution: [10, -10, 0],
    });
  });

  // The three texts fail at different steps: the outer JSON, the missing `rasters` string, and a
  // band that parses to an object instead of a list.
  it.each([["'not json'"], [`'{"error":false,"status":200}'`], [`'{"rasters":"{}"}'`]])(
    'throws on %s',
    (text) => {
      expect(() => parseRasterCacheFile(text)).toThrow();
    },
  );

  it('names a file by the hash of the address without its query and the readable last segment', () => {
    // Only the query differs from the next address, so a renewed signature finds the same file;
    // another folder gives another hash.
    const a = getRasterCachePath('https://files.example/a/data.tif?Expires=1');
    expect(getRasterCachePath('https://files.example/a/data.tif?Expires=2')).toBe(a);
    expect(getRasterCachePath('https://files.example/b/data.tif?Expires=1')).not.toBe(a);
    expect(a).toMatch(/\/raster-insight-cache\/[0-9a-f]{22}-data\.tif$/);
  });
});

describe('a cache file that cannot be parsed', () => {
  beforeEach(async () => {
    await resetWebFileSystem();
    await fileSystemService.initialize();
  });

  it('rejects its source without a request and stays in place', async () => {
    const uri = 'https://files.example/a/data.tif?Expires=1';
    const path = getRasterCachePath(uri);
    // Without its quotes the text is `{broken`, which `JSON.parse` refuses.
    await fileSystemService.writeAsStringAsync(path, "'{broken'", { encoding: EncodingType.UTF8 });
    const fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;

    await expect(readRasterSource(uri)).resolves.toEqual({ data: undefined, status: 'reject' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect((await fileSystemService.getInfoAsync(path)).exists).toBe(true);
  });

  it('rejects a raster whose cache file cannot be written, though it downloaded', async () => {
    // With the directory gone, the write has nowhere to go.
    await fileSystemService.deleteAsync(fileSystemService.getRasterInsightCacheDirectory(), {
      idempotent: true,
    });
    // The answer is a valid one-pixel TIFF, so the download and decoding succeed and the write is
    // the step that rejects.
    global.fetch = jest.fn(async () =>
      fetchAnswer(200, buildTiff([{ width: 1, height: 1, samplesPerPixel: 1, samples: [3] }])),
    ) as unknown as typeof fetch;
    await expect(readRasterSource('https://files.example/c/data.tif')).resolves.toEqual({
      data: undefined,
      status: 'reject',
    });
  });
});
