/*
 * Checks how a list of asked ids turns into gallery pages, which page opens first and how many are
 * drawn at the start. The cases share one insight holding three flight images and one threat
 * thumbnail. Only image 2 has a device path, so the ids left in a result show which lookup or
 * filter was applied.
 */
import { buildGalleryRecords, getInitialScrollIndex, getNumToRender } from './galleryRecords';

const remote = (id: number) => ({ imageID: id, uri: `https://files.test/${id}.png` });
const onDevice = (id: number) => ({ imageID: id, uri: `https://files.test/${id}.png`, uriFS: `/${id}.png` });
const insight = {
  id: 9,
  type: 'weed',
  flightImagesById: { 1: remote(1), 2: onDevice(2), 3: remote(3) },
  threatThumbnails: { 40: { imageID: 40, uri: 'https://files.test/t40.png', isThreatImage: true } },
};
const ids = (records: { imageID?: unknown }[]) => records.map((record) => record.imageID);

describe('gallery pages', () => {
  // Image 40 is only among the threat thumbnails, so it appears through the second lookup. The
  // text '1' finds the record keyed 1, and the result shows the number 1 because `imageID` comes
  // from the stored record, not from the asked id.
  it('gives the same pages for ids and for records of ids, each image once, in the order asked', () => {
    const plain = buildGalleryRecords(insight, [3, '1', 3, 40], true);
    const records = buildGalleryRecords(insight, [{ id: 3 }, { id: '1' }, { id: 3 }, { id: 40 }], true);
    expect(ids(plain)).toEqual([3, 1, 40]);
    expect(records).toEqual(plain);
  });

  it('shows an image from the device file when it is stored, else from its address', () => {
    const [stored, other] = buildGalleryRecords(insight, [2, 1], true);
    expect(stored?.uri).toMatch(/^file:.*2\.png$/);
    expect(other?.uri).toBe('https://files.test/1.png');
  });

  // Only `true` lifts the device filter, so `null` gives the same single page as `false`.
  it.each([false, null])(
    'offers only images on the device while reachability is %p: one page of three',
    (reachable) => {
      expect(ids(buildGalleryRecords(insight, [1, 2, 3], reachable))).toEqual([2]);
    },
  );

  it('drops ids the insight does not hold, and unusable ids, without failing', () => {
    expect(ids(buildGalleryRecords(insight, [77, '../1', 1, null], true))).toEqual([1]);
    expect(buildGalleryRecords(undefined, [1], true)).toEqual([]);
    expect(buildGalleryRecords(insight, undefined, true)).toEqual([]);
  });

  // Among pages 1, 2, 3 the text '3' matches at index 2; 404 matches nothing, and the search's -1
  // becomes 0.
  it('opens on the asked image, compared as text, and on the first page when it is not among them', () => {
    const records = buildGalleryRecords(insight, [1, 2, 3], true);
    expect(getInitialScrollIndex(records, '3')).toBe(2);
    expect(getInitialScrollIndex(records, 404)).toBe(0);
  });

  it('draws one page at first for emergence and three for the other kinds', () => {
    expect(getNumToRender({ type: 'emergence' })).toBe(1);
    expect(getNumToRender(insight)).toBe(3);
  });
});
