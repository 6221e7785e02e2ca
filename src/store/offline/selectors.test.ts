/*
 * Checks that the offline readers fall back to empty values when the store has no slice, and that
 * the address functions prefer a stored device path to the remote address. Two insight records
 * drive the insight cases: one with a gap in its second detail, and one derived from it with the
 * heat-map paths removed. Expected device addresses are built with the same directory getters the
 * selectors call, so the cases hold wherever those directories lie.
 */
import { getFieldsDirectory, getImagesDirectory, getInsightsDirectory } from '@/services/fileSystem';
import { resourceCreateRequest } from '@/store/resource/actions';
import { fromOffline } from './selectors';

const {
  getCacheMap,
  getOfflineState,
  getQueue,
  getUriColorPathHeatmap,
  getUriDefaultHeatmapThumbnailInsight,
  getUriDefaultThumbnailField,
  getUriFlightImage,
  getUriPathHeatmap,
  getUriThumbnailInsight,
} = fromOffline;

const insights = getInsightsDirectory();

// A downloaded insight whose second detail's files were not stored, and one whose cache was cleared.
const downloaded = {
  id: 42,
  thumbnailsCache: { a: '/42/a.png', evil: '/42/../../../secrets.json', empty: '' },
  defaultHeatmapThumbnail: 'https://remote/heat.jpg',
  fsDefaultHeatmapThumbnail: '/42/heat.jpg',
  details: [
    { file_path: 'https://remote/d0.tif', file_color_path: 'https://remote/c0.tif' },
    { file_path: 'https://remote/d1.tif', file_color_path: 'https://remote/c1.tif' },
  ],
  detailsCache: [{ filePath: '/42/d0.tif', fileColorPath: '/42/c0.tif' }, {}],
};
/**
 * The remote addresses survive the spread, so the selectors still have something to fall back to.
 * thumbnailsCache survives too, so this record is only of use for the heat-map thumbnail and the
 * detail files.
 */
const cleared = { ...downloaded, fsDefaultHeatmapThumbnail: undefined, detailsCache: [] };

describe('offline slice reads', () => {
  it('reads the slice, or an empty one when the store has none', () => {
    const offline = { queue: [resourceCreateRequest('v1/notes')], cacheMap: { 7: { insightsTotal: 2 } } };
    expect(getOfflineState({ offline })).toBe(offline);
    expect(getQueue({ offline })).toBe(offline.queue);
    expect(getCacheMap({ offline })).toBe(offline.cacheMap);
    expect(getOfflineState({})).toEqual({ queue: [], cacheMap: {} });
    expect(getQueue(undefined)).toEqual([]);
    // A slice that exists but lacks the key needs a default of its own, because the one for a
    // missing slice no longer applies.
    expect(getCacheMap({ offline: {} })).toEqual({});
  });
});

describe('insight files', () => {
  it('resolves a cached thumbnail to the device and any other to its key', () => {
    expect(getUriThumbnailInsight(downloaded, { identifier: 'a', key: 'remote-a' })).toBe(
      `${insights}/42/a.png`,
    );
    expect(getUriThumbnailInsight(downloaded, { identifier: 'b', key: 'remote-b' })).toBe('remote-b');
    // An empty stored path counts as not stored. Joined as it is, it would give the bare directory
    // as an image address.
    expect(getUriThumbnailInsight(downloaded, { identifier: 'empty', key: 'remote-e' })).toBe('remote-e');
    expect(getUriThumbnailInsight(undefined, { identifier: 'a', key: 'remote-a' })).toBe('remote-a');
  });

  it('never resolves a stored path that climbs out of the cache directory', () => {
    // From '/42' the three '..' steps end two levels above the insights directory. The remote key
    // comes back instead of an error, so the caller still has an address to use.
    expect(getUriThumbnailInsight(downloaded, { identifier: 'evil', key: 'remote-evil' })).toBe(
      'remote-evil',
    );
    // Plain objects inherit toString, so this identifier is found by a simple lookup although the
    // map has no such entry.
    expect(getUriThumbnailInsight(downloaded, { identifier: 'toString', key: 'remote-t' })).toBe('remote-t');
  });

  it('shows the remote heat-map thumbnail again after a clearing', () => {
    expect(getUriDefaultHeatmapThumbnailInsight(downloaded)).toBe(`${insights}/42/heat.jpg`);
    expect(getUriDefaultHeatmapThumbnailInsight(cleared)).toBe('https://remote/heat.jpg');
  });

  // Index 1 meets an empty detailsCache entry and takes both addresses from details. Index 5 lies
  // past the end of both arrays and must give undefined, not throw.
  it.each([
    [downloaded, 0, `${insights}/42/d0.tif`, `${insights}/42/c0.tif`],
    [downloaded, 1, 'https://remote/d1.tif', 'https://remote/c1.tif'],
    [cleared, 0, 'https://remote/d0.tif', 'https://remote/c0.tif'],
    [downloaded, 5, undefined, undefined],
  ])('detail files of %#: index %p', (insight, index, data, color) => {
    expect(getUriPathHeatmap(insight, index)).toBe(data);
    expect(getUriColorPathHeatmap(insight, index)).toBe(color);
  });
});

describe('field and flight image files', () => {
  it.each([
    [undefined, ''],
    [{ defaultThumbnail: 'https://remote/f.jpg' }, 'https://remote/f.jpg'],
    [{ defaultThumbnail: 'https://remote/f.jpg', uriThumbnailFS: '/f.jpg' }, `${getFieldsDirectory()}/f.jpg`],
    [{ uriThumbnailFS: '' }, ''],
  ])('field %p resolves to %p', (field, expected) => {
    expect(getUriDefaultThumbnailField(field)).toBe(expected);
  });

  // A path of '/..' is text and not empty, but it names the parent directory, so uri is used. A
  // record with neither address gives an empty string.
  it.each([
    [{ uri: 'https://remote/i.jpg', uriFS: '/i.jpg' }, `${getImagesDirectory()}/i.jpg`],
    [{ uri: 'https://remote/i.jpg', uriFS: '' }, 'https://remote/i.jpg'],
    [{ uri: 'https://remote/i.jpg', uriFS: '/..' }, 'https://remote/i.jpg'],
    [{}, ''],
  ])('flight image %p resolves to %p', (image, expected) => {
    expect(getUriFlightImage(image)).toBe(expected);
  });
});
