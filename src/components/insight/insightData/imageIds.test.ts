/*
 * Checks that the image-id readers drop values that are no ids, and that readImageIds hands back
 * the same list object where it can.
 */
import { readImageIds, readImagesByThreat } from './imageIds';

describe('readImageIds', () => {
  // toBe compares identity, so a filtered copy with equal contents would fail here.
  it('gives the record its own list while it holds ids only, so the map sees the same list for the same record', () => {
    const insight = { flight_images: [1, '2'] };
    expect(readImageIds(insight)).toBe(insight.flight_images);
  });

  it.each([
    ['no record', undefined, []],
    ['no list', { flight_images: 'x' }, []],
    ['stray values', { flight_images: [1, null, { id: 2 }, '3'] }, [1, '3']],
  ])('%s: only ids', (_case, insight, ids) => {
    expect(readImageIds(insight)).toEqual(ids);
  });

  // A missing list and a null one must give the very same array, not two equal empty ones.
  it('gives one shared empty list for every record without images', () => {
    expect(readImageIds({})).toBe(readImageIds({ flight_images: null }));
  });
});

describe('readImagesByThreat', () => {
  it('keeps the id lists under each threat and leaves out what is no list', () => {
    expect(readImagesByThreat({ a: [1, 'x', null], b: 'nope' })).toEqual({ a: [1, 'x'] });
    expect(readImagesByThreat(null)).toBeUndefined();
  });
});
