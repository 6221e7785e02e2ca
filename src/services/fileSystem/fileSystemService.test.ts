/*
 * Runs the file service against an in-memory store, with the network and the error reporter
 * replaced by mocks. Every test starts with an emptied store, so groups that need the cache
 * directories call initialize first, as writing into a missing parent fails. Results are mostly
 * checked by reading back through the service itself, while spies on platformFileSystem count
 * single calls or make them fail. Failures the service swallows are observed through the reporter
 * mock, the others through rejected promises.
 */
import * as Sentry from '@sentry/react-native';
import { buildTiff, fetchAnswer, RGBA_2X2 } from '@/test/tiff';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { platformFileSystem } from './fileSystem';
import {
  base64ToBytes,
  bytesToBase64,
  EncodingType,
  fileSystemService,
  getAllCacheDirectories,
  getFileNameFromUri,
  getImageInsightCacheDirectory,
  getImagesDirectory,
  getInsightsDirectory,
} from './index';

const fetchMock = jest.fn();
/**
 * jest.mocked changes only the type; the mockClear call below relies on captureException already
 * being a mock.
 */
const captured = jest.mocked(Sentry.captureException);
/**
 * The escaped space and the query matter: the file name has to come out as "photo 1.jpg", and the
 * error report has to drop the query but keep the Expires value.
 */
const IMAGE_URL = 'https://cdn.example/img/photo%201.jpg?Expires=99&Signature=abc';

// mockReset also drops the answers set by an earlier test, while mockClear forgets only the
// recorded calls.
beforeEach(async () => {
  await resetWebFileSystem();
  fetchMock.mockReset();
  captured.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const exists = async (path: string) => (await fileSystemService.getInfoAsync(path)).exists;

describe('reads and writes', () => {
  beforeEach(() => fileSystemService.initialize());

  it('stores Base64 text as bytes and gives the same text back, by default', async () => {
    // Since 7 is odd, the 256 products cover every byte value exactly once, out of order: 0, 7, 14
    // and so on, with i = 37 giving 3. The length is 85 groups of three plus one byte, so the text
    // also ends in "==".
    const bytes = Uint8Array.from({ length: 256 }, (_v, i) => (i * 7) % 256);
    const path = `${getImagesDirectory()}/bytes.bin`;

    // No encoding is passed here or in the first read, which is what tests the service's Base64
    // default.
    await fileSystemService.writeAsStringAsync(path, bytesToBase64(bytes));

    const text = await fileSystemService.readAsStringAsync(path);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
    // Many of these bytes are not valid UTF-8, so the expected text comes from the platform
    // decoder, replacement characters included.
    const utf8 = await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.UTF8 });
    expect(utf8).toBe(new TextDecoder().decode(bytes));
  });

  it('round-trips UTF-8 JSON', async () => {
    const path = `${getInsightsDirectory()}/data.json`;
    // The Cyrillic letters and the "ï" take two bytes each in UTF-8, so storing one byte per
    // character would fail here.
    const json = JSON.stringify({ name: 'Поле 7', crops: ['maïs'] });

    await fileSystemService.writeAsStringAsync(path, json, { encoding: EncodingType.UTF8 });

    expect(await fileSystemService.readAsStringAsync(path, { encoding: EncodingType.UTF8 })).toBe(json);
  });

  // Covers no bytes, one byte without padding ("QQ"), a full group ("QUJD" is "ABC"), a padded
  // rest ("QUJDRA==" is "ABCD") and the two symbols after the digits in the alphabet.
  it.each([[''], ['QQ'], ['QUJD'], ['QUJDRA=='], ['/+/+']])(
    'Base64 %j matches the platform codec',
    (text) => {
      const bytes = base64ToBytes(text);
      // Buffer always pads, but "QQ" comes without padding, so the padding is cut from both sides
      // before comparing.
      expect(Buffer.from(bytes).toString('base64').replace(/=+$/, '')).toBe(text.replace(/=+$/, ''));
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('refuses text that is not Base64', () => {
    // Three characters are left once the "=" is dropped, which passes the length check, so it is
    // the "*" that must cause the error.
    expect(() => base64ToBytes('a*b=')).toThrow();
  });

  it('deletes a directory with everything in it, and fails on a missing path unless idempotent', async () => {
    const dir = `${getInsightsDirectory()}/7`;
    await fileSystemService.makeDirectoryAsync(dir);
    await fileSystemService.writeAsStringAsync(`${dir}/data.json`, '{}', { encoding: EncodingType.UTF8 });

    await fileSystemService.deleteAsync(dir);

    expect(await exists(`${dir}/data.json`)).toBe(false);
    // The first deletion must have removed the directory's own entry too; otherwise this second
    // one would succeed.
    await expect(fileSystemService.deleteAsync(dir)).rejects.toThrow();
    await expect(fileSystemService.deleteAsync(dir, { idempotent: true })).resolves.toBeUndefined();
  });

  it('does not create a missing parent directory', async () => {
    // Directory "1" does not exist, so creating "2" inside it has to fail.
    await expect(fileSystemService.makeDirectoryAsync(`${getInsightsDirectory()}/1/2`)).rejects.toThrow();
    await expect(
      fileSystemService.writeAsStringAsync(`${getInsightsDirectory()}/9/data.json`, 'e30='),
    ).rejects.toThrow();
  });
});

describe('initialize', () => {
  it('creates every missing directory and nothing that is there', async () => {
    await fileSystemService.initialize();
    await fileSystemService.deleteAsync(getInsightsDirectory());
    // Set after the first initialize, so only the second run is counted. The spy still calls the
    // real method, which the existence checks below rely on.
    const make = jest.spyOn(platformFileSystem, 'makeDirectoryAsync');

    await fileSystemService.initialize();

    // The exact match also proves that no options are passed, so intermediate directories are not
    // asked for.
    expect(make.mock.calls).toEqual([[getInsightsDirectory()]]);
    for (const directory of getAllCacheDirectories()) expect(await exists(directory)).toBe(true);
    make.mockClear();
    await fileSystemService.initialize();
    expect(make).not.toHaveBeenCalled();
    make.mockRestore();
  });

  it('reports a failure and ends normally', async () => {
    // Only the first lookup fails, which is enough to reject the Promise.all inside initialize.
    const info = jest.spyOn(platformFileSystem, 'getInfoAsync').mockRejectedValueOnce(new Error('disk'));

    await expect(fileSystemService.initialize()).resolves.toBeUndefined();

    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'disk' }),
      expect.objectContaining({
        tags: expect.objectContaining({ custom_level_creator: 'services/fileSystem', reason: 'initialize' }),
      }),
    );
    info.mockRestore();
  });
});

describe('deleteAllCache', () => {
  // The in-memory IndexedDB schedules its work with setImmediate, which must keep running.
  const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Later tests wait on real timers and would hang if the fake ones stayed.
  afterEach(() => jest.useRealTimers());

  it('deletes all seven directories only after 2 s', async () => {
    // Runs before the timers are faked, so the set-up does not depend on the fake clock.
    await fileSystemService.initialize();
    useFakeTimers();
    const remove = jest.spyOn(platformFileSystem, 'deleteAsync');

    // Kept as a promise, because it can only settle after the clock is moved on below.
    const done = fileSystemService.deleteAllCache();
    // One millisecond short of the delay nothing may be deleted; the next step reaches 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(remove).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(remove.mock.calls).toEqual(getAllCacheDirectories().map((dir) => [dir, { idempotent: true }]));
    for (const directory of getAllCacheDirectories()) expect(await exists(directory)).toBe(false);
    remove.mockRestore();
  });

  // The store is empty here because initialize is not called, so each deletion meets a missing
  // path and depends on the idempotent option.
  it('is no failure when the directories are already gone', async () => {
    useFakeTimers();
    const done = fileSystemService.deleteAllCache();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(captured).not.toHaveBeenCalled();
  });

  it('reports a failed deletion with its reason', async () => {
    useFakeTimers();
    // A single rejected deletion must be enough for a report, and awaiting the result below shows
    // that the error does not reach the caller.
    const remove = jest.spyOn(platformFileSystem, 'deleteAsync').mockRejectedValueOnce(new Error('busy'));
    const done = fileSystemService.deleteAllCache();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(captured).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ tags: expect.objectContaining({ reason: 'deleteAllCache' }) }),
    );
    remove.mockRestore();
  });
});

describe('downloadAndCacheImageAsync', () => {
  const target = () => `${getImagesDirectory()}/${getFileNameFromUri(IMAGE_URL)}`;
  beforeEach(() => fileSystemService.initialize());

  // A partial answer (206) counts as success, and so does "application/jpg", although it has no
  // "image/" prefix.
  it.each([
    [200, 'image/jpeg'],
    [206, 'image/jpeg'],
    [200, 'application/jpg'],
  ])('keeps a %p answer of type %s and gives its record', async (status, type) => {
    fetchMock.mockResolvedValue(fetchAnswer(status, 'jpeg-bytes', type));

    const result = await fileSystemService.downloadAndCacheImageAsync(IMAGE_URL, target());

    // The request keeps the whole query, while the file name in the expected record has lost it.
    expect(fetchMock).toHaveBeenCalledWith(IMAGE_URL);
    expect(result).toEqual({
      uri: 'file:///document/images-cache/photo 1.jpg',
      status,
      mimeType: type,
      headers: { 'content-type': type },
    });
    expect(await fileSystemService.readAsStringAsync(target(), { encoding: EncodingType.UTF8 })).toBe(
      'jpeg-bytes',
    );
    expect(captured).not.toHaveBeenCalled();
  });

  // Each row breaks one condition: the first has a good status with a wrong type, the second the
  // right type with a bad status, the third no type at all.
  it.each([
    ['a text page', 200, 'text/html'],
    ['a missing image', 404, 'image/jpeg'],
    ['an answer without a type', 200, undefined],
  ])('removes %s, reports it and gives {error: true}', async (_name, status, type) => {
    fetchMock.mockResolvedValue(fetchAnswer(status, '<html/>', type));

    const result = await fileSystemService.downloadAndCacheImageAsync(IMAGE_URL, target());

    expect(result).toEqual({ error: true });
    // The download stores the body before it is judged, so a missing file here shows that it was
    // removed afterwards.
    expect(await exists(target())).toBe(false);
    expect(captured).toHaveBeenCalledTimes(1);
    // A missing type reads as "null" in the details, because that is what Headers.get gives for an
    // absent header.
    expect(captured.mock.calls[0]?.[1]).toMatchObject({
      extra: {
        details: `mimeType: ${type ?? null} status: ${status}`,
        uri: IMAGE_URL.split('?')[0],
        expires: '99',
      },
      tags: { reason: 'downloadAndCacheImageAsync', custom_level_creator: 'createImageError' },
    });
  });

  // The option silences only the report; the answer is still rejected.
  it('stays silent with loggerOff', async () => {
    fetchMock.mockResolvedValue(fetchAnswer(200, '{}', 'application/json'));

    const result = await fileSystemService.downloadAndCacheImageAsync(IMAGE_URL, target(), {
      loggerOff: true,
    });

    expect(result).toEqual({ error: true });
    expect(captured).not.toHaveBeenCalled();
  });

  // A request that fails outright yields no record to judge, so the caller must handle a rejection
  // as well as the error record.
  it('passes a failed transfer on to the caller', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fileSystemService.downloadAndCacheImageAsync(IMAGE_URL, target())).rejects.toThrow(
      'Network request failed',
    );
  });

  it('uses the given strategy instead of the plain download', async () => {
    // This strategy writes no file: the image check looks only at the record, which is returned
    // unchanged.
    const strategy = jest.fn().mockResolvedValue({ uri: target(), status: 200, mimeType: 'image/png' });

    const result = await fileSystemService.downloadAndCacheImageAsync(IMAGE_URL, target(), {
      downloadAndCacheStrategy: strategy,
    });

    expect(strategy).toHaveBeenCalledWith(IMAGE_URL, target());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result).toEqual({ uri: target(), status: 200, mimeType: 'image/png' });
  });

  // An address ending in "/" names no file: a rejected answer must not delete the whole directory.
  it('refuses a target without a file name and leaves the directory alone', async () => {
    const keep = `${getImagesDirectory()}/keep.jpg`;
    // "AAAA" is valid Base64, as the default encoding requires; the file's survival is the point
    // of the test.
    await fileSystemService.writeAsStringAsync(keep, 'AAAA');
    fetchMock.mockResolvedValue(fetchAnswer(200, '<html/>', 'text/html'));
    const name = getFileNameFromUri('https://cdn.example/img/');

    await expect(
      fileSystemService.downloadAndCacheImageAsync(
        'https://cdn.example/img/',
        `${getImagesDirectory()}/${name}`,
      ),
    ).rejects.toThrow('Unsafe download target');

    // The target is checked before the transfer starts, so not even a request is made.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await exists(keep)).toBe(true);
  });
});

describe('downloadTiffAndCacheStrategy', () => {
  const target = () => `${getImageInsightCacheDirectory()}/heat.tif`;
  beforeEach(() => fileSystemService.initialize());

  it('stores the PNG of a TIFF and gives a PNG record', async () => {
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([RGBA_2X2]), 'image/tiff'));

    const result = await fileSystemService.downloadAndCacheImageAsync(
      'https://t.example/heat.tif',
      target(),
      {
        downloadAndCacheStrategy: fileSystemService.downloadTiffAndCacheStrategy,
      },
    );

    expect(result).toEqual({ uri: target(), mimeType: 'image/png', status: 200 });
    const stored = base64ToBytes(await fileSystemService.readAsStringAsync(target()));
    // These eight bytes open every PNG file, which shows that the converted image was stored even
    // though the name ends in ".tif".
    expect(Array.from(stored.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // The strategy called directly gives a record with status -1 instead of throwing. The same
  // record passed through downloadAndCacheImageAsync then fails the image check.
  it('hands the failed conversion status on, so the image check rejects and reports it', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));

    expect(
      await fileSystemService.downloadTiffAndCacheStrategy('https://t.example/heat.tif', target()),
    ).toEqual({
      uri: target(),
      mimeType: 'image/png',
      status: -1,
    });
    const result = await fileSystemService.downloadAndCacheImageAsync(
      'https://t.example/heat.tif',
      target(),
      {
        downloadAndCacheStrategy: fileSystemService.downloadTiffAndCacheStrategy,
      },
    );
    expect(result).toEqual({ error: true });
    expect(captured.mock.calls[0]?.[1]).toMatchObject({
      extra: { details: 'mimeType: image/png status: -1' },
    });
  });

  it('gives the failure record when the PNG cannot be written', async () => {
    fetchMock.mockResolvedValue(fetchAnswer(200, buildTiff([RGBA_2X2])));
    // With its parent gone, the write fails after a successful conversion, so this reaches the
    // strategy's catch and not the failed-status path of the test above.
    await fileSystemService.deleteAsync(getImageInsightCacheDirectory());

    expect(
      await fileSystemService.downloadTiffAndCacheStrategy('https://t.example/heat.tif', target()),
    ).toEqual({
      error: true,
      status: -1,
      mimeType: undefined,
    });
  });
});
