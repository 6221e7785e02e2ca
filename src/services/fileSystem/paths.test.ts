import {
  checkIfDownloadResultForImageIsSuccess,
  checkSuccessDownloadStatus,
  getAbsolutePathFieldCacheFile,
  getAbsolutePathImageCacheFile,
  getAbsolutePathThumbnailCacheFile,
  getAllCacheDirectories,
  getFileNameFromUri,
  getPathFieldCacheFile,
  getPathInsightCacheDir,
  getPathInsightCacheFile,
  getPathThreatCategoryCacheFile,
  getPathUserContactCacheFile,
  isLinkExpired,
  isSafeTargetPath,
  isUriLinkToDeviceStorage,
} from './paths';

describe('getFileNameFromUri', () => {
  // Order matters in these rows. The query is cut off before the last slash is looked for, or
  // `a.png?redirect=/x/y.png` would be named `y.png`. The segment is taken before escapes are
  // decoded, so `my%20file%2Fpart.png` keeps its first half and the decoded slash becomes "-". A
  // "%" without two hex digits after it, as in `100%.png`, stays as it is.
  it.each([
    ['https://cdn.example/a/b/img%20one.png?Expires=1&Signature=x', 'img one.png'],
    ['https://cdn.example/a/a.png?redirect=/x/y.png', 'a.png'],
    ['https://cdn.example/a/my%20file%2Fpart.png', 'my file-part.png'],
    ['https://cdn.example/a/%2Fb.png', '-b.png'],
    ['/x/y.jpg', 'y.jpg'],
    ['plain.tif', 'plain.tif'],
    ['plain.tif?v=2', 'plain.tif'],
    ['https://cdn.example/a/%u0444.png', '\u0444.png'],
    ['https://cdn.example/a/%C3%A9.png', '\u00c3\u00a9.png'], // byte by byte, no UTF-8 decoding
    ['https://cdn.example/a/100%.png', '100%.png'],
    ['https://cdn.example/a/%zz.png', '%zz.png'],
    ['https://cdn.example/a/', ''],
  ])('%s gives %j', (uri, name) => {
    expect(getFileNameFromUri(uri)).toBe(name);
  });

  // A value that is not text gives an empty name instead of throwing, so callers can pass an
  // unchecked field.
  it.each([undefined, null, 42, {}])('gives the empty text for %p', (value) => {
    expect(getFileNameFromUri(value)).toBe('');
  });

  // Names decoded from escapes must never climb out of the cache directory.
  it.each([
    ['https://cdn.example/a/%2E%2E', '_..'],
    ['https://cdn.example/a/%2E', '_.'],
    ['https://cdn.example/a/..%5C..%5Cdata.json', '..-..-data.json'],
    ['https://cdn.example/a/%2E%2E%2F%2E%2E%2Fdata.json', '..-..-data.json'],
    ['https://cdn.example/a/%252e%252e%252f%252e%252e%252fdata.json', '..-..-data.json'],
    ['https://cdn.example/a/%25252e%25252e', '_..'],
    ['https://cdn.example/a/%2525252525252525252e%2525252525252525252e', '-252e-252e'],
  ])('makes %s safe as %j', (uri, name) => {
    // Decoding repeats until nothing changes, for at most eight rounds. `%25252e` needs three
    // rounds to become ".", and the resulting ".." gets a "_" in front. In the last row each half
    // holds nine "25" pairs; eight rounds leave `%252e`, whose "%" is then replaced, giving
    // `-252e`.
    expect(getFileNameFromUri(uri)).toBe(name);
  });

  // What the phone's file layer does with the address it is given: it decodes escapes once more.
  it.each([
    'https://cdn.example/a/%252e%252e%252f%252e%252e%252fdata.json',
    'https://cdn.example/a/%25252E%25252E%25252Fsecret',
    'https://cdn.example/a/%252E%252E',
  ])('gives %s a name that stays in its directory after the file layer decodes it', (uri) => {
    const target = `file:///cache/image-insight-cache/${getFileNameFromUri(uri)}`;
    // `decodeURIComponent` plays the part of the file layer. Had the name been decoded only once,
    // `%252e%252e%252f` would still be `%2e%2e%2f` here and would turn into "../" at this step.
    const decoded = decodeURIComponent(target);
    expect(decoded.startsWith('file:///cache/image-insight-cache/')).toBe(true);
    // The prefix check alone would accept `image-insight-cache/../../data.json`, so the rest must
    // also hold no slash and not be a bare "." or "..". Dots inside a longer name, as in
    // `..-..-data.json`, are harmless without a slash.
    expect(decoded.slice('file:///cache/image-insight-cache/'.length)).not.toMatch(/\/|^\.\.?$/);
  });
});

describe('isUriLinkToDeviceStorage', () => {
  it.each([
    ['file:///data/x.png', true],
    ['https://cdn.example/x.png', false],
    ['fil', false],
    [undefined, false],
    [7, false],
  ])('%p is %p', (uri, expected) => {
    expect(isUriLinkToDeviceStorage(uri)).toBe(expected);
  });
});

describe('cache paths', () => {
  it('lays out the seven directories under the two base directories', () => {
    // `toEqual` on a list also fixes the order, so moving an entry fails here even when the set of
    // directories is the same.
    expect(getAllCacheDirectories()).toEqual([
      'file:///cache/image-insight-cache',
      'file:///cache/raster-insight-cache',
      'file:///document/fields-cache',
      'file:///document/insights-cache',
      'file:///document/images-cache',
      'file:///document/user-contacts-cache',
      'file:///document/thread-cache',
    ]);
  });

  it('builds record paths from ids and stored relative paths', () => {
    expect(getPathInsightCacheDir(12)).toEqual({
      needleDir: '/12',
      dir: 'file:///document/insights-cache/12',
    });
    // The id is text here and a number above, yet both lead to the same directory, since ids are
    // turned into text first.
    expect(getPathInsightCacheFile('12')).toBe('file:///document/insights-cache/12/data.json');
    expect(getPathFieldCacheFile(5)).toBe('file:///document/fields-cache/5.json');
    expect(getPathUserContactCacheFile(8)).toBe('file:///document/user-contacts-cache/8.json');
    expect(getPathThreatCategoryCacheFile(3)).toBe('file:///document/thread-cache/3.json');
    // Stored relative paths must start with "/", because the helpers join them to the directory
    // without adding a separator. Thumbnails resolve inside the insight directories, next to
    // `data.json`.
    expect(getAbsolutePathThumbnailCacheFile('/12/t.png')).toBe('file:///document/insights-cache/12/t.png');
    expect(getAbsolutePathImageCacheFile('/i.jpg')).toBe('file:///document/images-cache/i.jpg');
    expect(getAbsolutePathFieldCacheFile('/f.png')).toBe('file:///document/fields-cache/f.png');
  });

  // An empty id becomes "_", otherwise the path would name `insights-cache` itself and not a
  // record in it. `../fields-cache` needs no "_" because replacing its slash already makes it an
  // ordinary name.
  it.each([
    ['..', '/_..'],
    ['', '/_'],
    ['../fields-cache', '/..-fields-cache'],
    ['a\\b', '/a-b'],
    ['%252e%252e', '/_..'],
  ])('keeps the insight id %j inside insights-cache', (id, needleDir) => {
    expect(getPathInsightCacheDir(id).needleDir).toBe(needleDir);
    // The directory and the file path are built by separate helpers, so both are checked for the
    // same segment; if they differed, the data file would fall outside the directory made for it.
    expect(getPathInsightCacheFile(id)).toBe(`file:///document/insights-cache${needleDir}/data.json`);
  });

  // Looking at the last segment is not enough: `%252e%252e%252fx` decodes to `../x`, whose last
  // segment "x" is a fine name, and it is refused for the ".." before it.
  it.each([
    ['file:///document/images-cache/a.png', true],
    ['file:///document/images-cache/', false],
    ['file:///document/images-cache/..', false],
    ['file:///document/images-cache/.', false],
    ['file:///document/images-cache/%2e%2e', false],
    ['file:///document/images-cache/%252e%252e%252fx', false],
    ['', false],
  ])('target %j is safe: %p', (path, expected) => {
    expect(isSafeTargetPath(path)).toBe(expected);
  });
});

describe('isLinkExpired', () => {
  const now = 1_700_000_000;
  beforeEach(() => {
    jest.useFakeTimers();
    // The extra 999 ms prove that the clock is cut to whole seconds. Without that, `now` + 0.999
    // would exceed an `Expires` of exactly `now`, and the link would count as expired.
    jest.setSystemTime(now * 1000 + 999);
  });
  afterEach(() => jest.useRealTimers());

  const link = (query: string) => ({ uri: `https://cdn.example/a.png?${query}` });

  // A link is expired when now plus the margin is greater than `Expires`: with a margin of 300,
  // `now + 200` is expired and `now + 400` is not. Anything that yields no single number counts as
  // not expired, including a key given twice, which parses to a list even though both values are
  // long past.
  it.each([
    ['long expired', link('Expires=1000'), 0, true],
    ['inside the margin', link(`Expires=${now + 200}`), 300, true],
    ['beyond the margin', link(`Expires=${now + 400}`), 300, false],
    ['exactly now', link(`Expires=${now}`), 0, false],
    ['one second ago', link(`Expires=${now - 1}`), 0, true],
    ['lower-case key', link('expires=1000'), 0, true],
    ['empty Expires falls back', link('Expires=&expires=1000'), 0, true],
    ['key without a value falls back', link('Expires&expires=1000'), 0, true],
    ['leading digits only', link('Expires=%201000abc'), 0, true],
    ['given twice', link('Expires=1000&Expires=1000'), 0, false],
    ['not a number', link('Expires=soon'), 0, false],
    ['no query', { uri: 'https://cdn.example/a.png' }, 0, false],
    ['no uri', {}, 0, false],
    ['no source', undefined, 0, false],
    ['second "?" ends the query', { uri: 'https://x/a.png?Signature=a?Expires=1000' }, 0, false],
  ])('%s', (_name, source, margin, expected) => {
    expect(isLinkExpired(source, margin)).toBe(expected);
  });
});

describe('download checks', () => {
  it.each([
    [{ status: 200 }, true],
    [{ status: 206 }, true],
    [{ status: 404 }, false],
    [{ error: true }, false],
    [undefined, false],
  ])('status of %p succeeds: %p', (result, expected) => {
    expect(checkSuccessDownloadStatus(result)).toBe(expected);
  });

  // Both the status and the type must fit, so an image sent with 404 fails, as does an HTML page
  // sent with 200. `application/JPG` passes because the type is lower-cased and "jpg" is read as
  // "image". The headers are consulted only when `mimeType` is empty or absent.
  it.each([
    ['an image type', { status: 200, mimeType: 'image/png' }, true],
    ['a partial image', { status: 206, mimeType: 'image/jpeg' }, true],
    ['a type naming jpg', { status: 200, mimeType: 'application/JPG' }, true],
    ['the content-type header', { status: 200, headers: { 'content-type': 'image/png' } }, true],
    ['the upper-case header', { status: 200, headers: { 'CONTENT-TYPE': 'image/png' } }, true],
    [
      'an empty mime type falls back',
      { status: 200, mimeType: '', headers: { 'content-type': 'image/png' } },
      true,
    ],
    ['a 404 image', { status: 404, mimeType: 'image/png' }, false],
    ['an HTML page', { status: 200, mimeType: 'text/html' }, false],
    ['JSON', { status: 200, mimeType: 'application/json' }, false],
    ['no mime type at all', { status: 200, headers: {} }, false],
    ['the error record', { error: true }, false],
    ['no result', undefined, false],
  ])('%s', (_name, result, expected) => {
    expect(checkIfDownloadResultForImageIsSuccess(result)).toBe(expected);
  });
});
