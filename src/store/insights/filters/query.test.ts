/*
 * Pins the exact query built from a filter record and the date window that `withAutomationWindow`
 * lays over an automation account's record. Table cases feed records through `getQueryString` and
 * compare both content and key order; a missing record must end in an empty query and one error
 * report. The window cases pass their record through `withAutomationWindow` first and need the
 * clock frozen, since the window ends on the current day.
 */
import * as Sentry from '@sentry/react-native';
import { initialFilterValues } from '@/store/clientResources/filterValues';
import { getAutomationWindow, getQueryString, withAutomationWindow } from './query';

// Jest hoists this call above the imports, so `./query` and what it loads already see the replaced
// config.
jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  // The id is text because `getAutomationWindow` turns the user id into text before the check: 777
  // and '777' both match, 778 does not.
  getBuildExtra: () => ({ automationUserIds: ['777'] }),
}));

/**
 * `orgId` reaches the query but `id` does not, as `getQueryString` copies only the keys it names.
 */
const base = { ...initialFilterValues, id: 'insightsFilter', orgId: 12 };

describe('getQueryString', () => {
  // The long crop ids matter because plain objects list integer keys in ascending order only up to
  // 4294967294. Larger ones keep insertion order, so `Object.keys` would give 99999999999 before
  // 4294967296 here.
  it.each([
    ['the initial values', initialFilterValues, { crops: [], insightTypes: [] }],
    ['a stored record with its organisation', base, { crops: [], insightTypes: [], orgId: 12 }],
    [
      'crops in ascending id order, unselected ones left out',
      { ...base, crops: { 30: true, 4: true, 12: false, 100: true } },
      { crops: ['4', '30', '100'], insightTypes: [], orgId: 12 },
    ],
    [
      'long numeric crop ids still ahead of other keys and in numeric order',
      { ...base, crops: { x7: true, 99999999999: true, 4294967296: true } },
      { crops: ['4294967296', '99999999999', 'x7'], insightTypes: [], orgId: 12 },
    ],
    [
      'kinds in map order',
      { ...base, insightTypes: { weed: true, disease: false, field_health: true } },
      { crops: [], insightTypes: ['weed', 'field_health'], orgId: 12 },
    ],
    [
      'thresholds as compact JSON with numbers, text ends read as numbers, false ranges left out',
      { ...base, insightThresholds: { weed: ['1.5', '3kg'], insect: false, emergence: [0, 2] } },
      {
        crops: [],
        insightTypes: [],
        insightThresholds: '{"weed":{"min":1.5,"max":3},"emergence":{"min":0,"max":2}}',
        orgId: 12,
      },
    ],
    [
      'no list-valued range: the key is absent',
      { ...base, insightThresholds: { weed: false, insect: [1] } },
      { crops: [], insightTypes: [], orgId: 12 },
    ],
    [
      'a range whose end is no number is left out rather than sent as null',
      { ...base, insightThresholds: { weed: ['abc', 2], insect: [1, 2] } },
      { crops: [], insightTypes: [], insightThresholds: '{"insect":{"min":1,"max":2}}', orgId: 12 },
    ],
    [
      'only the set date ends, in key order',
      {
        ...base,
        plantingDates: { plantingStartDate: '2024-04-01', plantingEndDate: '' },
        insightDates: { insightStartDate: null, insightEndDate: '2024-06-30' },
      },
      {
        crops: [],
        plantingStartDate: '2024-04-01',
        insightEndDate: '2024-06-30',
        insightTypes: [],
        orgId: 12,
      },
    ],
    [
      'dates cleared by the sheet (false) are absent',
      { ...base, plantingDates: { plantingStartDate: false, plantingEndDate: false }, groupBy: {} },
      { crops: [], insightTypes: [], orgId: 12 },
    ],
  ])('%s', (_name, record, expected) => {
    const query = getQueryString(record as never);
    expect(query).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('keeps every key in its order when all are present', () => {
    // Groups and date ends are given in reverse, so the expected order can only come from the
    // order of assignment in `getQueryString`.
    const query = getQueryString({
      orgId: 'org-1',
      insightThresholds: { weed: [1, 2] },
      insightTypes: { weed: true },
      insightDates: { insightEndDate: '2024-02-01', insightStartDate: '2024-01-01' },
      plantingDates: { plantingEndDate: '2023-05-01', plantingStartDate: '2023-04-01' },
      crops: { 3: true },
    });
    expect(Object.keys(query)).toEqual([
      'crops',
      'plantingStartDate',
      'plantingEndDate',
      'insightStartDate',
      'insightEndDate',
      'insightTypes',
      'insightThresholds',
      'orgId',
    ]);
  });

  it('gives an empty query and one report without a record', () => {
    // Drops calls recorded earlier, so that the count below covers this call alone.
    jest.mocked(Sentry.captureException).mockClear();
    expect(getQueryString(undefined)).toEqual({});
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]?.[1]).toMatchObject({
      tags: { custom_level_creator: 'filterProcessing/insights/store', reason: 'getQueryString' },
    });
  });
});

describe('the automation window', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 5 March, 23:30 local time. In zones west of UTC the UTC day
    // is already 6 March, so an end date taken from UTC would fail there.
    jest.setSystemTime(new Date(2024, 2, 5, 23, 30));
  });
  afterAll(() => jest.useRealTimers());

  // One set end is enough to cancel the window; an empty text or null counts as not set.
  it.each([
    ['an automation account without insight dates', 777, {}, true],
    ['an automation account id given as text', '777', { insightStartDate: '', insightEndDate: null }, true],
    ['an automation account that set an end date', 777, { insightEndDate: '2024-01-01' }, false],
    ['an automation account that set a start date', 777, { insightStartDate: '2024-01-01' }, false],
    ['any other account', 778, {}, false],
    ['no user id', undefined, {}, false],
  ])('%s', (_name, userId, insightDates, applies) => {
    const record = { ...base, insightDates };
    const query = getQueryString(withAutomationWindow(record as never, userId));
    if (applies) {
      expect(query).toMatchObject({ insightStartDate: '2020-10-30', insightEndDate: '2024-03-05' });
    } else {
      expect(getAutomationWindow(userId, insightDates as never)).toBeUndefined();
      // Dates the user did set must still go out unchanged.
      expect(query).toEqual(getQueryString(record as never));
    }
  });

  it('leaves the caller record as it was', () => {
    const record = { ...base, insightDates: {} };
    withAutomationWindow(record, 777);
    // Were the window written into the caller's record, its dates would count as set on the next
    // call and the end would stay at the old day.
    expect(record.insightDates).toEqual({});
  });
});
