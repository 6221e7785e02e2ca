/*
 * Checks the names and marks that tie a cached image to its insights, the content of the cache
 * files, and which stored paths are accepted as staying inside their directory.
 */
import {
  PATH_IMAGE_CACHE_FIELD_NAME,
  createInsightCacheFile,
  createThreatCategoryCacheFile,
  createUserContactsCacheFile,
  getFieldNamePathToImageByInsightId,
  getTagsKeyForImage,
  imageInCache,
  imageInCacheByInsightId,
  isSafeRelativeCachePath,
} from './cacheLayout';

describe('flight image cache members', () => {
  // One stored file marked for two insights, 7 and 9.
  const shared = { uri: 'remote', uriFS: '/img.jpg', uriFS_7: true, uriFS_9: true };

  it('names the path member and the per-insight mark', () => {
    expect(PATH_IMAGE_CACHE_FIELD_NAME).toBe('uriFS');
    expect(getFieldNamePathToImageByInsightId(7)).toBe('uriFS_7');
  });

  it('tells an image stored for two insights apart from a third', () => {
    expect(imageInCacheByInsightId(shared, 7)).toBe(true);
    // The id becomes part of the member name, so 9 and '9' both lead to `uriFS_9`.
    expect(imageInCacheByInsightId(shared, '9')).toBe(true);
    expect(imageInCacheByInsightId(shared, 8)).toBe(false);
  });

  it.each([
    [undefined, false],
    [null, false],
    [{ uriFS: '' }, false],
    [{ uri: 'remote' }, false],
    [{ uriFS: '/a.jpg' }, true],
  ])('imageInCache(%p) is %p', (image, expected) => {
    expect(imageInCache(image)).toBe(expected);
  });

  it('needs a stored file as well as the mark', () => {
    expect(imageInCacheByInsightId({ uriFS: '', uriFS_7: true }, 7)).toBe(false);
    // Only the boolean `true` counts as a mark, not the text.
    expect(imageInCacheByInsightId({ uriFS: '/a.jpg', uriFS_7: 'true' }, 7)).toBe(false);
  });

  it('keys image tags by image and insight', () => {
    expect(getTagsKeyForImage(5, 9)).toBe('5_9');
  });
});

describe('cache files', () => {
  it('writes an insight file with its members in order and drops members without a value', () => {
    const file = createInsightCacheFile(
      { id: 3, fsDefaultHeatmapThumbnail: undefined, isWell: false },
      [],
      false,
    );
    // Compared as text because `toEqual` ignores both member order and undefined members, the two
    // things tested here.
    expect(JSON.stringify(file)).toBe('{"insight":{"id":3,"isWell":false},"tags":[],"anomalies":false}');
  });

  it('keeps contacts and threats under the resource paths the replay stores them by', () => {
    // The keys are written out, so a change of the resource constants shows up here.
    expect(createUserContactsCacheFile([{ id: 1 }])).toEqual({ 'v1/user-contacts': [{ id: 1 }] });
    expect(createThreatCategoryCacheFile([])).toEqual({ 'v1/threats': [] });
  });
});

describe('isSafeRelativeCachePath', () => {
  // Only a whole segment of one or two dots is refused, so `..a.png` passes. Escapes are decoded
  // until none is left: `%252e%252e%252fsecrets` becomes `%2e%2e%2fsecrets`, then `../secrets`,
  // and is refused, while `100%25.png` becomes the plain name `100%.png`.
  it.each([
    ['/42/a.png', true],
    ['/a.png', true],
    ['/42/..a.png', true],
    ['', false],
    ['/', false],
    ['a.png', false],
    ['/42/../../secrets', false],
    ['/..', false],
    ['/42//a.png', false],
    ['/42/./a.png', false],
    ['/42\\..\\a.png', false],
    ['/a\u0000.png', false],
    ['/42/%2e%2e/%2e%2e/secrets', false],
    ['/42/%252e%252e%252fsecrets', false],
    ['/42/100%25.png', true],
    [undefined, false],
    [42, false],
  ])('%p is %p', (path, expected) => {
    expect(isSafeRelativeCachePath(path)).toBe(expected);
  });
});
