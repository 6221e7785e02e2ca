import { buildRecentSearchRecord, buildRecentUsersRecord } from './recentRecords';
import { getRecentList } from './recentList';

describe('getRecentList', () => {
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

  it("a field's share contacts: the chosen one first", () => {
    expect(buildRecentUsersRecord(31, { id: 31, recentUsers: [5, 6, 7] }, 8)).toEqual({
      id: 31,
      recentUsers: [8, 5, 6],
    });
    expect(buildRecentUsersRecord('31', undefined, 5)).toEqual({ id: '31', recentUsers: [5] });
  });
});
