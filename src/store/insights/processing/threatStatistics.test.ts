/*
 * Exercises the threat counts and their order, the thumbnail keys and the chip filter on small
 * hand-made records.
 */
import { getImagesIdByChipsOptions, getThreadsData, getThumbnailsByThreat, sortStatistic } from '.';

describe('threat statistics', () => {
  it('orders threats by image count, equal counts in key order', () => {
    // Integer-like keys are listed in ascending order however the literal is written, so 7
    // precedes 12 in the tie.
    expect(sortStatistic({ 12: 3, 7: 3, 30: 5 })).toEqual(['30', '7', '12']);
  });

  it('counts distinct images per threat across details and sums the counts', () => {
    const details = [
      {
        threats_stats_path: [
          { id: 5, images: [1, 2] },
          { id: 6, images: [2] },
        ],
      },
      {},
      { threats_stats_path: [{ id: 5, images: [2, 3] }, { id: 6 }] },
    ];
    // Image 2 occurs twice under threat 5 but counts once, and the second entry of threat 6,
    // without images, leaves its count at 1.
    expect(getThreadsData(details)).toEqual({
      threatsImagesStatistics: { imagesByThreatKey: { 5: 3, 6: 1 }, all: 4 },
      imagesByThreat: { 5: [1, 2, 3], 6: [2] },
    });
    expect(getThreadsData(undefined).threatsImagesStatistics).toEqual({ imagesByThreatKey: {}, all: 0 });
  });

  it('keys a thumbnail by detail position, identifier and threat', () => {
    const thumbnail = { id: 9, identifier: 'X', key: 'remote/x.jpg', sub_category: 31 };
    const insight = { type: 'disease', details: [{}, {}, { thumbnails_path: { x: thumbnail } }] };
    // The 2 in the key is the index of the third detail; the map key `x` plays no part.
    expect(getThumbnailsByThreat(insight)).toEqual({ 31: [{ uri: 'remote/x.jpg', key: '2_X31', id: 9 }] });
  });
});

describe('getImagesIdByChipsOptions', () => {
  const byChip = { a: [1, 2], b: [2, 3] };

  it('shows an image when a chip listing it is selected, and images under no chip', () => {
    const chips = [
      { key: 'a', selected: true },
      { key: 'b', selected: false },
    ];
    // Image 2 stays because chip a is selected, although unselected b lists it too; 3 is listed by
    // b alone and goes.
    expect(getImagesIdByChipsOptions([1, 2, 3, 4], byChip, chips)).toEqual([1, 2, 4]);
  });

  it('gives the same list back when no chip is unselected', () => {
    const ids = [3, 1];
    // `toBe` compares references, so a copy with equal contents would fail here.
    expect(getImagesIdByChipsOptions(ids, byChip, [{ key: 'a', selected: true }])).toBe(ids);
  });
});
