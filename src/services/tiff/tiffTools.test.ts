/*
 * Runs both TIFF conversions from address to result, with global fetch replaced by a mock. Each
 * remote test builds a small TIFF in memory, serves it as an answer and calls a conversion. PNG
 * results are decoded again, so pixels are compared rather than encoded bytes, while band results
 * are compared as plain number lists. The local cases go through the file system instead and leave
 * fetch alone.
 */
import UPNG from 'upng-js';
import { base64ToBytes, bytesToBase64, fileSystemService } from '@/services/fileSystem';
import { buildTiff, fetchAnswer, RGBA_2X2 } from '@/test/tiff';
import { fetchTiff, tiffImageDataFromUrl, tiffToPngBase64FromUrl } from './tiffTools';

const REMOTE = 'https://tiles.example/heat/1.tif?Expires=1';
const fetchMock = jest.fn();

beforeEach(() => {
  // Resetting drops prepared answers as well as recorded calls, so a test that sets no answer
  // cannot get one from the test before it.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const decodePng = (pngBase64: string) => {
  const bytes = base64ToBytes(pngBase64);
  // The decoder gets the whole underlying buffer, not the view, so this holds only while the
  // decoded bytes start at offset 0 of their buffer.
  const png = UPNG.decode(bytes.buffer as ArrayBuffer);
  // toRGBA8 gives one buffer per frame; a still picture has just the one at index 0.
  return { width: png.width, height: png.height, rgba: Array.from(new Uint8Array(UPNG.toRGBA8(png)[0]!)) };
};

describe('tiffToPngBase64FromUrl', () => {
  it('turns the RGBA pixels of a remote TIFF into a PNG of the same size', async () => {
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([RGBA_2X2]), 'image/tiff'));

    const result = await tiffToPngBase64FromUrl(REMOTE);

    expect(fetchMock).toHaveBeenCalledWith(REMOTE);
    expect(result).toEqual({ status: 200, pngBase64: expect.any(String) });
    expect(decodePng((result as { pngBase64: string }).pngBase64)).toEqual({
      width: 2,
      height: 2,
      rgba: RGBA_2X2.samples,
    });
  });

  it('converts only the first image of a multi-image TIFF', async () => {
    // Differs in both size and samples, so a conversion that took the wrong image would show up.
    const second = { ...RGBA_2X2, width: 1, height: 1, samples: [9, 9, 9, 9] };
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([RGBA_2X2, second])));

    const result = (await tiffToPngBase64FromUrl(REMOTE)) as { pngBase64: string };

    expect(decodePng(result.pngBase64).rgba).toEqual(RGBA_2X2.samples);
  });

  it('fills in an opaque alpha for an RGB image', async () => {
    // Two pixels, one above the other: 1, 2, 3 and 4, 5, 6. Each gains a fourth sample of 255.
    const rgb = { width: 1, height: 2, samplesPerPixel: 3 as const, samples: [1, 2, 3, 4, 5, 6] };
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([rgb])));

    const result = (await tiffToPngBase64FromUrl(REMOTE)) as { pngBase64: string };

    expect(decodePng(result.pngBase64).rgba).toEqual([1, 2, 3, 255, 4, 5, 6, 255]);
  });

  it('reads a local file address from the device', async () => {
    const path = `${fileSystemService.getRasterInsightCacheDirectory()}/local.tif`;
    await fileSystemService.initialize();
    await fileSystemService.writeAsStringAsync(path, bytesToBase64(new Uint8Array(buildTiff([RGBA_2X2]))));

    const result = (await tiffToPngBase64FromUrl(path)) as { pngBase64: string };

    expect(fetchMock).not.toHaveBeenCalled();
    expect(decodePng(result.pngBase64).rgba).toEqual(RGBA_2X2.samples);
  });
});

describe('failures of both conversions', () => {
  // The 206 row carries a complete TIFF and is still refused, because any status other than
  // SuccessHttpStatusCode ends the conversion with that status kept. The HTML row passes the
  // status check and fails in decoding, which is why it gives -1 and not 200.
  it.each([
    ['a 404 answer', 404, () => fetchMock.mockResolvedValue(fetchAnswer(404, 'not found'))],
    ['a partial answer', 206, () => fetchMock.mockResolvedValue(fetchAnswer(206, buildTiff([RGBA_2X2])))],
    ['an unreachable host', -1, () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a body that is no TIFF', -1, () => fetchMock.mockResolvedValue(fetchAnswer(200, '<html></html>'))],
  ])('%s gives status %p', async (_name, status, arrange) => {
    // Runs inside the test because beforeEach has just reset the mock; an answer set while the
    // table is built would be gone.
    arrange();
    await expect(tiffToPngBase64FromUrl(REMOTE)).resolves.toEqual({ error: true, status });
    await expect(tiffImageDataFromUrl(REMOTE)).resolves.toEqual({ error: true, status });
  });

  it('gives status -1 for a local file that does not exist', async () => {
    const missing = 'file:///cache/raster-insight-cache/missing.tif';
    // fetchTiff swallows the read failure and returns a bare status; the error flag is added by
    // the conversion.
    await expect(fetchTiff(missing, base64ToBytes)).resolves.toEqual({ status: -1 });
    await expect(tiffToPngBase64FromUrl(missing)).resolves.toEqual({ error: true, status: -1 });
  });
});

describe('tiffImageDataFromUrl', () => {
  it('gives every band of the first image in row order, with its resolution', async () => {
    const band = { width: 3, height: 2, samplesPerPixel: 1 as const, samples: [1, 2, 3, 4, 5, 6] };
    const other = { width: 1, height: 1, samplesPerPixel: 1 as const, samples: [99] };
    fetchMock.mockResolvedValue(
      fetchAnswer(200, buildTiff([{ ...band, pixelScale: [10, 10, 0] }, other]), 'image/tiff'),
    );

    const result = await tiffImageDataFromUrl(REMOTE);

    // The vertical step comes out negative because rows run downwards: a pixel scale of 10, 10, 0
    // becomes 10, -10, 0.
    expect(result).toMatchObject({ error: false, status: 200, resolution: [10, -10, 0] });
    const { rasters } = result as { rasters: ArrayLike<number>[] };
    expect(rasters.map((samples) => Array.from(samples))).toEqual([[1, 2, 3, 4, 5, 6]]);
  });

  it('splits an RGBA image into four bands', async () => {
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([{ ...RGBA_2X2, pixelScale: [1, 1, 0] }])));

    const { rasters } = (await tiffImageDataFromUrl(REMOTE)) as { rasters: ArrayLike<number>[] };

    // One list per band, one entry per pixel. Reading down the first column gives the first pixel
    // back: 255, 0, 0, 255.
    expect(rasters.map((samples) => Array.from(samples))).toEqual([
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
      [255, 255, 255, 128],
    ]);
  });
});
