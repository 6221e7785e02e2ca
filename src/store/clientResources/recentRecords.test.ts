/*
 * Checks how a choice moves to the front of a recent list, how the search record builds on that,
 * and that the downloaded list's filter options are replaced whole. The list and search cases call
 * pure functions; the last case dispatches to a configured store and reads back through the
 * selector, so writer, reducer and reader are tested together.
 */
import { buildRecentSearchRecord, storeFiltersMetadataOffline } from './recentRecords';
import { getRecentList } from './recentList';

describe('getRecentList', () => {
  // A new item drops whatever stood after the second place, while an item already present only
  // moves: the list of four stays at four.
  it.each([
    [['a', 'b', 'c'], 'd', ['d', 'a', 'b']],
    [['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [['a', 'b', 'c', 'e'], 'c', ['c', 'a', 'b', 'e']],
    [[], 'a', ['a']],
    [undefined, 'a', ['a']],
  ])('of %j with %j gives %j', (list, item, expected) => {
    expect(getRecentList(list, item)).toEqual(expected);
  });

  it('compares exactly and leaves the given list alone', () => {
    const list: (string | number)[] = [42, 7];
    // The text '42' is not the number 42, so it enters as a new item and both old entries stay.
    expect(getRecentList(list, '42')).toEqual(['42', 42, 7]);
    expect(list).toEqual([42, 7]);
  });
});

describe('recent records', () => {
  it('the search terms: newest first, at most three, from no stored record too', () => {
    expect(buildRecentSearchRecord(undefined, 'north')).toEqual({
      id: 'insightsPreviewRecentSearch',
      data: ['north'],
    });
    expect(buildRecentSearchRecord({ data: ['a', 'b', 'c'] }, 'b')).toEqual({
      id: 'insightsPreviewRecentSearch',
      data: ['b', 'a', 'c'],
    });
  });
});

describe('the downloaded list filter options', () => {
  // Counts are given as sets, as the collector holds them: corn: 3 becomes the set {0, 1, 2},
  // whose size is the stored count. A threshold range exists only when weed is among the kinds.
  const collector = (crops: Record<string, number>, kinds: Record<string, number>) => ({
    crops: Object.fromEntries(
      Object.entries(crops).map(([id, count]) => [
        id,
        { name: id, count: new Set(Array.from({ length: count }, (_, index) => index)) },
      ]),
    ),
    insightTypes: Object.fromEntries(
      Object.entries(kinds).map(([kind, count]) => [
        kind,
        new Set(Array.from({ length: count }, (_, index) => index)),
      ]),
    ),
    insightThresholds: kinds.weed ? { weed: { min: 0, max: 3 } } : {},
    insightDates: ['2025-07-01'],
    plantingDates: [],
    clients: 1,
  });

  it('are stored whole: crops, kinds and ranges that are gone are no longer offered', () => {
    const { configureStore } = jest.requireActual('@/store') as typeof import('@/store');
    const { getFiltersMetadataOffline } = jest.requireActual('./records') as typeof import('./records');
    const store = configureStore({}, { api: {} as never });
    store.dispatch(
      storeFiltersMetadataOffline(collector({ corn: 3, soy: 2 }, { weed: 4, insect: 1 }) as never),
    );
    // This second write lacks soy, weed and the weed range. A merge by key would leave all three
    // in the result expected below.
    store.dispatch(storeFiltersMetadataOffline(collector({ corn: 1 }, { insect: 1 }) as never));

    expect(getFiltersMetadataOffline(store.getState() as never)).toEqual({
      crops: { corn: { name: 'corn', count: 1 } },
      insightTypes: { insect: 1 },
      insightThresholds: {},
      insightDates: ['2025-07-01'],
      plantingDates: [],
      clients: 1,
    });
  });
});
