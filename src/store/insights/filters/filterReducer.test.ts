/*
 * Exercises the filter sheet's reducer from one stored record: single switches, resets, ranges,
 * dates and grouping. Further tests pin that the given state is not changed, that an unknown or
 * failing action hands back the same object, and that cleared dates survive being merged into the
 * entity table and turned into a query. The table rows lay their changed keys over the stored
 * record, so a key that a row does not name must come out unchanged.
 */
import * as Sentry from '@sentry/react-native';
import { initialFilterValues } from '@/store/clientResources/filterValues';
import { entitiesReceive, entityReducer } from '@/store/entities';
import { getQueryString } from './query';
import { filterReducer, resetAll, type FilterAction, type FilterState } from './filterReducer';

/**
 * The crop and kind maps hold a true and a false member each, so a single switch and a reset can
 * be told apart; id and orgId are there for the reset of all to drop. No member is undefined, so
 * the JSON copies further down lose nothing.
 */
const stored: FilterState = {
  id: 'insightsFilter',
  orgId: 3,
  crops: { 4: true, 9: false },
  plantingDates: { plantingStartDate: '2024-04-01', plantingEndDate: '2024-04-30' },
  insightTypes: { weed: true, insect: false },
  insightThresholds: { weed: [1, 2], insect: false },
  insightDates: { insightStartDate: '2024-05-01', insightEndDate: '2024-05-31' },
  groupBy: 1,
};

describe('filterReducer', () => {
  // Two rows traced: insect is false, so its action switches it on, and with both bounds present
  // its range becomes [0.1, 4]. Weed is true, so its action switches it off and stores false as
  // the range, whatever bounds came along.
  it.each<[string, FilterAction, Partial<FilterState>]>([
    ['a selected crop switched off', { type: 'crops', id: 4 }, { crops: { 4: false, 9: false } }],
    [
      'a crop not yet seen switched on',
      { type: 'crops', id: '12' },
      { crops: { 4: true, 9: false, 12: true } },
    ],
    [
      'the crops reset clears every crop and both planting ends',
      { type: 'crops', reset: true },
      { crops: { 4: false, 9: false }, plantingDates: { plantingStartDate: null, plantingEndDate: null } },
    ],
    [
      'a kind switched on with its offered range takes that range',
      { type: 'insightTypes', id: 'insect', thresholds: { min: 0.1, max: 4 } },
      { insightTypes: { weed: true, insect: true }, insightThresholds: { weed: [1, 2], insect: [0.1, 4] } },
    ],
    [
      'a kind switched on without a range has none',
      { type: 'insightTypes', id: 'disease' },
      {
        insightTypes: { weed: true, insect: false, disease: true },
        insightThresholds: { weed: [1, 2], insect: false, disease: false },
      },
    ],
    [
      'a kind switched off loses its range even when the action carries one',
      { type: 'insightTypes', id: 'weed', thresholds: { min: 0, max: 9 } },
      { insightTypes: { weed: false, insect: false }, insightThresholds: { weed: false, insect: false } },
    ],
    [
      'the kinds reset clears every kind and every range',
      { type: 'insightTypes', reset: true },
      { insightTypes: { weed: false, insect: false }, insightThresholds: { weed: false, insect: false } },
    ],
    [
      'a threshold action merges its ranges',
      { type: 'insightThresholds', value: { weed: [0.5, 1.5], emergence: [10, 20] } },
      { insightThresholds: { weed: [0.5, 1.5], insect: false, emergence: [10, 20] } },
    ],
    [
      'planting dates take both ends',
      { type: 'plantingDates', startDate: '2023-03-01', endDate: '2023-03-31' },
      { plantingDates: { plantingStartDate: '2023-03-01', plantingEndDate: '2023-03-31' } },
    ],
    [
      'insight dates: a missing or empty end is cleared',
      { type: 'insightDates', startDate: '' },
      { insightDates: { insightStartDate: null, insightEndDate: null } },
    ],
    ['grouping switches from 1 to 0', { type: 'groupBy' }, { groupBy: 0 }],
    ['the grouping reset sets 0', { type: 'groupBy', reset: true }, { groupBy: 0 }],
  ])('%s', (_name, action, changed) => {
    const next = filterReducer(stored, action);
    expect(next).toEqual({ ...stored, ...changed });
    // A changed state must be a new object, or a comparison by reference would miss the change.
    expect(next).not.toBe(stored);
  });

  it('grouping switches to 1 from 0 and from the empty record the reset of all leaves', () => {
    expect(filterReducer({ ...stored, groupBy: 0 }, { type: 'groupBy' }).groupBy).toBe(1);
    // The reducer asks only whether groupBy is 1, so {} goes to 1 just as 0 does.
    expect(filterReducer({ ...stored, groupBy: {} }, { type: 'groupBy' }).groupBy).toBe(1);
  });

  it('the reset of all sets every member of the six keys false and drops the others', () => {
    // id and orgId are gone because the reset rebuilds the record from the keys of
    // initialFilterValues alone.
    expect(filterReducer(stored, resetAll())).toEqual({
      crops: { 4: false, 9: false },
      plantingDates: { plantingStartDate: false, plantingEndDate: false },
      insightTypes: { weed: false, insect: false },
      insightThresholds: { weed: false, insect: false },
      insightDates: { insightStartDate: false, insightEndDate: false },
      groupBy: {},
    });
    expect(filterReducer({ ...initialFilterValues }, resetAll())).toEqual({
      crops: {},
      plantingDates: {},
      insightTypes: {},
      insightThresholds: {},
      insightDates: {},
      groupBy: {},
    });
  });

  it('never changes the state it is given', () => {
    const given = JSON.parse(JSON.stringify(stored)) as FilterState;
    const copy = JSON.parse(JSON.stringify(stored)) as FilterState;
    filterReducer(given, { type: 'crops', id: 4 });
    filterReducer(given, { type: 'insightTypes', reset: true });
    filterReducer(given, resetAll());
    expect(given).toEqual(copy);
    // initialFilterValues is one shared object: writing a selection into it would carry that
    // selection over to its other users.
    expect(filterReducer(initialFilterValues, { type: 'crops', id: 1 }).crops).toEqual({ 1: true });
  });

  it.each<[string, FilterAction]>([
    ['the crops reset', { type: 'crops', reset: true }],
    ['planting dates set to no value', { type: 'plantingDates' }],
  ])('%s: the cleared dates stay cleared once written over the stored record', (_name, action) => {
    const table = (record: FilterState) => ({ clientResources: { insightsFilterDownloaded: record } });
    // The first write puts the April planting dates into the table, and the second merges the
    // cleared record over them. Null replaces a stored end, whereas an undefined one would leave
    // 2024-04-01 standing and the query would still carry it.
    const before = entityReducer(
      undefined,
      entitiesReceive(table({ ...stored, id: 'insightsFilterDownloaded' })),
    );
    const cleared = filterReducer(stored, action);
    const after = entityReducer(
      before,
      entitiesReceive(table({ ...cleared, id: 'insightsFilterDownloaded' })),
    );
    const record = after.clientResources?.insightsFilterDownloaded as FilterState;
    expect(getQueryString(record)).not.toHaveProperty('plantingStartDate');
    expect(getQueryString(record)).not.toHaveProperty('plantingEndDate');
  });

  it('an unknown action leaves the state as it is', () => {
    // Identity, not mere equality: the very same object comes back, so nothing looks changed to a
    // reader that compares references.
    expect(filterReducer(stored, { type: 'other' } as never)).toBe(stored);
  });

  it('a failing action is reported and leaves the state unchanged', () => {
    // Clears calls left by earlier tests, so that the count below covers this one alone.
    jest.mocked(Sentry.captureException).mockClear();
    // The crops reset calls Object.keys on this undefined, which throws a TypeError inside the
    // transition; the reducer catches it, reports it and returns its input.
    const withoutCrops = { ...stored, crops: undefined } as FilterState;
    expect(filterReducer(withoutCrops, { type: 'crops', reset: true })).toBe(withoutCrops);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]?.[1]).toMatchObject({
      tags: { custom_level_creator: 'FilterReducerFilterProvider' },
    });
  });
});
