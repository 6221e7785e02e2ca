/*
 * Pins the results of the shared insight helpers: band colours, default thresholds, percentages,
 * images by id and the marks for insights that left the cycle. The colour and threshold cases are
 * tables of values on, just below and just past the bounds, because emergence and defoliation
 * treat a value equal to a bound differently. All tests share two pieces of state, the current
 * unit system and the mocked error reporter, and both are reset before each test. Image helpers
 * that fail return an empty map, so reporter calls are what tell a failure from an insight without
 * images.
 */
import * as Sentry from '@sentry/react-native';
import { setCurrentUnitSystem } from '@/units';
import {
  calcPercentage,
  defoliationDefaultThresholds,
  emergenceBubbleThresholds,
  emergenceDefaultNormalizedThresholds,
  emergenceHistogramChartColors,
  filterInsightsByCurrentCycle,
  getDefaultThresholds,
  getSampleImagesById,
  getThreatsImagesById,
  getValueAndColorUserUnitDefoliation,
  getValueAndColorUserUnitEmergence,
  insectDefoliationHistogramChartColors,
  normalizeValueToRange,
  valueToPercentage,
  weedDefaultThresholdsSquareFt,
  type InsightRecord,
} from '.';

const METRIC = 2;
/**
 * `jest.mocked` only adds the mock's types; the function has to be a mock already, or `mockClear`
 * below throws.
 */
const captureException = jest.mocked(Sentry.captureException);

// Emergence values depend on the unit system, and the reporter's call counts and `calls[0]` are
// read directly, so neither may carry over from an earlier test.
beforeEach(() => {
  setCurrentUnitSystem(METRIC);
  captureException.mockClear();
});
afterAll(() => setCurrentUnitSystem(1));

describe('emergence value and colour', () => {
  // The span is 20000, so each fifth is 4000 plants and the bands end at 24000, 28000, 32000,
  // 36000 and 40000.
  const range = { minAbs: 20000, maxAbs: 40000, type: 'emergence' };
  // Under METRIC a score per square metre times 10000 is plants per hectare.
  const perSquareMetre = (plantsPerHectare: number) => plantsPerHectare / 10000;

  // A colour belongs to the first bound at or above the position, one index down: 0.25 first meets
  // 0.4 at index 2 and takes colour 1. Position 1.05, from 41 thousand, meets no bound and falls
  // back to colour 0, the same one that values below `minAbs` get.
  it.each([
    [24600, false, '#ed9566'], // rounds to 25 thousand: 0.25
    [40400, false, '#6dc369'], // rounds to 40 thousand: 1
    [40600, false, '#e16b71'], // rounds to 41 thousand: past the scale
    [24600, true, '#ed9566'], // 0.23
    [20000, true, '#e16b71'], // at minAbs
    [40000, true, '#6dc369'], // at maxAbs
    [24000, true, '#e16b71'], // exactly 0.2 stays in the first band
    [36500, false, '#6dc369'], // rounds to 37 thousand: 0.85
    [10000, true, '#e16b71'], // below minAbs
  ])('%p plants per hectare (rounding skipped: %p) is %p', (plants, skip, color) => {
    const result = getValueAndColorUserUnitEmergence(perSquareMetre(plants), {
      ...range,
      skipUseRoundingValueForFindColor: skip,
    });
    expect(result.color).toBe(color);
    // Rounding to thousands serves only the colour lookup: 24600 is coloured as 25000 but still
    // returned as 24600.
    expect(result.value).toBe(plants);
  });

  it('gives the first colour whatever the score when the scale is empty', () => {
    const scale = { minAbs: 30000, maxAbs: 30000, type: 'emergence' };
    // Dividing by a zero span gives NaN for 3 (0 / 0), minus Infinity for 2.5 and 0, and Infinity
    // for 9. NaN and Infinity match no bound, minus Infinity matches the first, and all of them
    // end at colour 0.
    for (const score of [3, 2.5, 0, 9]) {
      expect(getValueAndColorUserUnitEmergence(score, scale).color).toBe('#e16b71');
      expect(
        getValueAndColorUserUnitEmergence(score, { ...scale, skipUseRoundingValueForFindColor: true }).color,
      ).toBe('#e16b71');
    }
  });

  it('treats a missing score as 0 and normalises the unrounded value', () => {
    // With 0 plants the position is (0 - 20000) / 20000 = -1; it is returned without clamping to
    // the scale.
    expect(getValueAndColorUserUnitEmergence(undefined, range)).toEqual({
      color: '#e16b71',
      normalizeValue: -1,
      value: 0,
    });
    // 24600 plants give 4600 / 20000 = 0.23, although the colour is looked up at 0.25.
    expect(getValueAndColorUserUnitEmergence(2.46, range).normalizeValue).toBeCloseTo(0.23, 10);
  });
});

describe('defoliation value and colour', () => {
  // Here a bound must be strictly greater than the value, so a value equal to a bound moves up a
  // band: 0.005 first meets 0.01 at index 2 and takes colour 1. Nothing exceeds the last bound at
  // 1, hence no colour from there on, and comparisons with undefined or NaN are false.
  it.each([
    [-0.1, '#CBE6F5'],
    [0, '#CBE6F5'],
    [0.0049, '#CBE6F5'],
    [0.005, '#B1C6D2'],
    [0.01, '#8DB2CF'],
    [0.0199, '#689ECB'],
    [0.02, '#438AC8'],
    [0.99, '#438AC8'],
    [1, undefined],
    [1.5, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p is %p', (value, color) => {
    const result = getValueAndColorUserUnitDefoliation({ value, type: 'insect' });
    // `toEqual` treats NaN as equal to itself, which the NaN row relies on.
    expect(result).toEqual({ color, normalizeValue: value, value });
  });

  it('gives no colour to kinds without defoliation bands', () => {
    expect(getValueAndColorUserUnitDefoliation({ value: 0.01, type: 'nutrient' }).color).toBeUndefined();
    expect(getValueAndColorUserUnitDefoliation({ value: 0.01, type: 'disease' }).color).toBeUndefined();
  });

  it('uses the back end colormap band by band', () => {
    // One colour for each of the five intervals between the six insect bounds. For 0.012 the first
    // greater bound is 0.015 at index 3, which selects the third colour.
    const colormap = ['#000001', '#000002', '#000003', '#000004', '#000005'];
    expect(getValueAndColorUserUnitDefoliation({ colormap, value: 0, type: 'insect' }).color).toBe('#000001');
    expect(getValueAndColorUserUnitDefoliation({ colormap, value: 0.012, type: 'insect' }).color).toBe(
      '#000003',
    );
    expect(getValueAndColorUserUnitDefoliation({ colormap, value: 0.5, type: 'insect' }).color).toBe(
      '#000005',
    );
  });
});

describe('default thresholds', () => {
  // The `constructor` row guards the lookup by type: on a plain object that key would find an
  // inherited function instead of nothing.
  it.each([
    ['emergence', [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['weed', [0, 0.001, 1, 2, Infinity]],
    ['insect', [0, 0.005, 0.01, 0.015, 0.02, 1]],
    ['disease', []],
    ['field_health', []],
    ['constructor', []],
    [undefined, []],
  ])('%p has %p', (type, expected) => {
    expect(getDefaultThresholds({ type })).toEqual(expected);
  });

  it('survives a missing argument and keeps the shared lists unchangeable', () => {
    expect(getDefaultThresholds(undefined as never)).toEqual([]);
    expect(Object.isFrozen(weedDefaultThresholdsSquareFt)).toBe(true);
    expect(Object.isFrozen(defoliationDefaultThresholds)).toBe(true);
  });

  it('offers the literal emergence bounds by name, and the bubbles fifths computed as k × 1/5', () => {
    expect(emergenceDefaultNormalizedThresholds).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    // The comparison is exact: 3 * (1 / 5) is 0.6000000000000001, so writing 3 / 5 here would
    // fail.
    expect(emergenceBubbleThresholds).toEqual([0, 1 / 5, 2 / 5, 3 * (1 / 5), 4 / 5, 1]);
    expect(emergenceHistogramChartColors).toHaveLength(5);
    expect(insectDefoliationHistogramChartColors[0]).toBe('#CBE6F5');
  });

  it('maps a value onto another range', () => {
    // Without an old range the value counts as a position between 0 and 1: 10 + 0.5 * 10 = 15.
    expect(normalizeValueToRange(0.5, { newMinimumRange: 10, newMaximumRange: 20 })).toBe(15);
    expect(
      normalizeValueToRange(
        30,
        { newMinimumRange: 0, newMaximumRange: 1 },
        { oldMinimumRange: 20, oldMaximumRange: 40 },
      ),
    ).toBe(0.5);
  });
});

describe('percentages', () => {
  // The result is a fraction, not a percent, and a zero or absent total gives 0 where plain
  // division would give Infinity or NaN.
  it.each([
    [3, 0, 0],
    [3, undefined, 0],
    [1, 4, 0.25],
    [undefined, 4, 0],
  ])('calcPercentage(%p, %p) is %p', (value, total, expected) => {
    expect(calcPercentage(value, total)).toBe(expected);
  });

  it('turns a fraction into percent', () => {
    expect(valueToPercentage(0.25)).toBe(25);
  });
});

describe('sample and threat images', () => {
  // Image `a` appears in two levels to exercise duplicates, and MEDIUM is left out to exercise its
  // empty default.
  const emergence = {
    id: 11,
    fieldId: 3,
    type: 'emergence',
    insightdate: '2024-05-01',
    details: [
      {
        thumbnails_path: {
          HIGH: [
            { id: 'a', key: 'high-a' },
            { id: 'b', key: 'high-b' },
          ],
          LOW: [
            { id: 'a', key: 'low-a' },
            { id: 'c', key: 'low-c' },
          ],
        },
      },
    ],
  };

  it('joins emergence levels keeping the first record of an id', () => {
    expect(getSampleImagesById(emergence)).toEqual({
      a: { id: 'a', key: 'high-a' },
      b: { id: 'b', key: 'high-b' },
      c: { id: 'c', key: 'low-c' },
    });
  });

  it('takes the later record of an id outside emergence and reads only the first detail', () => {
    const weed: InsightRecord = {
      type: 'weed',
      details: [
        {
          thumbnails_path: {
            x: { id: 5, key: 'first' },
            y: { id: 5, key: 'second' },
            z: { id: 6, key: 'z' },
          },
        },
        { thumbnails_path: { w: { id: 9, key: 'other detail' } } },
      ],
    };
    // Result keys are the image ids as text, not the `x`, `y`, `z` keys of the path record.
    expect(getSampleImagesById(weed)).toEqual({ 5: { id: 5, key: 'second' }, 6: { id: 6, key: 'z' } });
    // Outside emergence an absent `thumbnails_path` counts as empty and does not throw.
    expect(getSampleImagesById({ type: 'weed', details: [{}] })).toEqual({});
  });

  it('reports an insight it cannot read and gives an empty map', () => {
    // Emergence destructures `thumbnails_path`, so its absence throws; the weed insight below
    // throws on reading its absent `details`. Both are caught and reported.
    expect(getSampleImagesById({ ...emergence, details: [{}] })).toEqual({});
    expect(getSampleImagesById({ id: 4, type: 'weed' })).toEqual({});
    expect(captureException).toHaveBeenCalledTimes(2);
    const [, context] = captureException.mock.calls[0]!;
    // The text falls back to `id`, `type` and `insightdate` because the fixture lacks the
    // `insightId`, `insightType` and `insightDate` spellings. The trailing space is part of it.
    expect(context).toMatchObject({
      tags: { reason: 'getSampleImagesById', custom_level_creator: 'helpers/insights/store' },
      extra: { details: 'insightId: 11, fieldId: 3, insightType: emergence, insightDate: 2024-05-01 ' },
    });
  });

  it('collects every threat image of every detail once', () => {
    // Image 11 belongs to two threats and must appear once; a threat without images and a detail
    // without threats are skipped without an error.
    const insect = {
      type: 'insect',
      details: [
        { threats_stats_path: [{ id: 1, images: [10, 11] }, { id: 2, images: [11] }, { id: 3 }] },
        { threats_stats_path: [{ id: 1, images: [12] }] },
        {},
      ],
    };
    expect(getThreatsImagesById(insect)).toEqual({ 10: { id: 10 }, 11: { id: 11 }, 12: { id: 12 } });
    expect(getThreatsImagesById(emergence)).toEqual({});
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reports threat images of an insight without details', () => {
    expect(getThreatsImagesById({ type: 'disease' })).toEqual({});
    expect(captureException.mock.calls[0]![1]).toMatchObject({ tags: { reason: 'getThreatsImagesById' } });
  });
});

describe('filterInsightsByCurrentCycle', () => {
  // `d` is already flagged and must be skipped, while a `$delete` of 0 counts as no flag, so `e`
  // can still be marked.
  const stored = [{ id: 'a' }, { id: 'c' }, { id: 'd', $delete: 1 }, { id: 'e', $delete: 0 }];
  // The numbers are written out, so a change to the offline status or deletion flag constants
  // fails here.
  const mark = (id: string) => ({ id, $offline: 0, $delete: 2 });

  it('marks the stored insights outside the cycle that carry no deletion flag', () => {
    expect(filterInsightsByCurrentCycle(stored, { ids: { a: true, b: true } })).toEqual([
      mark('c'),
      mark('e'),
    ]);
  });

  it('marks every unflagged insight for an empty cycle and none without a cycle', () => {
    // A cycle object without `ids` is a successful read that holds nothing, unlike an undefined
    // cycle.
    expect(filterInsightsByCurrentCycle(stored, {})).toEqual([mark('a'), mark('c'), mark('e')]);
    expect(filterInsightsByCurrentCycle(stored, undefined)).toEqual([]);
  });

  it('finds numeric ids among the text keys of the cycle and ignores inherited keys', () => {
    // `constructor` exists on every plain object, so a lookup without the own-key check would take
    // that insight for a current one and leave it unmarked.
    const result = filterInsightsByCurrentCycle([{ id: 42 }, { id: 'constructor' }], { ids: { 42: true } });
    expect(result).toEqual([{ id: 'constructor', $offline: 0, $delete: 2 }]);
  });
});
