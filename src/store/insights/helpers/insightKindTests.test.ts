/*
 * Checks which insight types each kind test accepts, when an insight counts as fully loaded, how
 * scores convert between unit systems, and how field-health details and anomaly sums behave on
 * incomplete input. Conversions read the current unit system, which is shared state: tests that
 * depend on it set it first, and it returns to imperial after each test. Expected values are
 * worked out from literal factors, not from the converter under test.
 */
import { setCurrentUnitSystem } from '@/units';
import {
  getConversion,
  getConversionRate,
  getConversionValue,
  getEmergenceScoreInUserUnit,
  getSelectedFieldHealthDetails,
  getWeedScoreInUserUnit,
  isAnomalyZero,
  isBase,
  isDisease,
  isEmergence,
  isFieldHealth,
  isFullInsightData,
  isInsect,
  isNutrient,
  isWeed,
  sumAnomaliesAreaAndPercentage,
} from '.';

const METRIC = 2;
const IMPERIAL = 1;
const SQUARE_METRES_PER_ACRE = 4046.8564224;

afterEach(() => setCurrentUnitSystem(IMPERIAL));

describe('kind tests', () => {
  // The shorthand keys equal the function names, which is what lets the table below list passing
  // tests by name.
  const tests = { isWeed, isEmergence, isNutrient, isInsect, isDisease, isFieldHealth, isBase };
  type TestName = keyof typeof tests;

  // Each row gives the complete set of passing tests, so a test that starts accepting another type
  // fails too. `isBase` overlaps with nutrient and disease, and matching is case-sensitive.
  it.each<[string, TestName[]]>([
    ['weed', ['isWeed']],
    ['emergence', ['isEmergence']],
    ['nutrient', ['isNutrient', 'isBase']],
    ['insect', ['isInsect']],
    ['disease', ['isDisease', 'isBase']],
    ['field_health', ['isFieldHealth']],
    ['Weed', []],
    ['', []],
  ])('type %p passes exactly %p', (type, passing) => {
    for (const [name, test] of Object.entries(tests)) {
      // The name is compared along with the result so that a failure shows which kind test was
      // wrong.
      expect([name, test({ type })]).toEqual([name, passing.includes(name as TestName)]);
    }
  });

  it('accepts a missing insight only in isEmergence', () => {
    expect(isEmergence(undefined)).toBe(false);
    expect(isEmergence(null)).toBe(false);
    // The cast gets a missing insight past the compiler; these tests read `type` directly and so
    // throw.
    expect(() => isWeed(undefined as never)).toThrow(TypeError);
    expect(() => isBase(undefined as never)).toThrow(TypeError);
  });
});

describe('isFullInsightData', () => {
  // Only undefined, null and empty text mean that no sibling is named, so id 0 counts. A sibling
  // helps field health alone; other kinds need a non-empty array of their own.
  it.each([
    ['a weed insight with details', { type: 'weed', details: [{}] }, true],
    ['a weed insight with empty details', { type: 'weed', details: [] }, false],
    ['a preview without details', { type: 'insect' }, false],
    ['field health naming its sibling', { type: 'field_health', details: [], insightIdWithDetails: 7 }, true],
    ['field health naming sibling 0', { type: 'field_health', insightIdWithDetails: 0 }, true],
    ['field health without a sibling', { type: 'field_health', details: [] }, false],
    ['a weed insight naming a sibling', { type: 'weed', insightIdWithDetails: 7 }, false],
    ['details that are not a list', { type: 'weed', details: { 0: {} } }, false],
    ['no insight', undefined, false],
  ])('%s: %p', (_name, insight, expected) => {
    expect(isFullInsightData(insight as never)).toBe(expected);
  });
});

describe('scores in the user units', () => {
  it('keeps weed densities under METRIC and converts them as areas under IMPERIAL', () => {
    setCurrentUnitSystem(METRIC);
    expect(getWeedScoreInUserUnit(2)).toBe(2);
    setCurrentUnitSystem(IMPERIAL);
    expect(getWeedScoreInUserUnit(2)).toBeCloseTo(2 * 10.7639, 3);
  });

  it('gives whole plants per hectare or per acre', () => {
    setCurrentUnitSystem(METRIC);
    expect(getConversion()).toBe(1);
    expect(getEmergenceScoreInUserUnit(3.2)).toBe(32000);
    setCurrentUnitSystem(IMPERIAL);
    // 3.2 * 4046.8564224 is about 12949.94, which becomes 12950 whole plants per acre.
    expect(getEmergenceScoreInUserUnit(3.2)).toBe(Math.round(3.2 * SQUARE_METRES_PER_ACRE));
  });

  it('converts per square metre to per hectare and per land-area unit', () => {
    expect(getConversionRate(3.2)).toBeCloseTo(32000, 6);
    // The digits round the hectare's size before the division: 2.47105 acres become 2.4711, and
    // the result itself stays unrounded.
    expect(getConversion(4, { to: 'ac' })).toBe(1 / 2.4711);
    expect(getConversion(undefined, { to: 'ac' })).toBeCloseTo(0.4047, 4);
    // A given factor replaces the unit's one; 0 means none was given.
    expect(getConversionValue(1, 2)).toBe(20000);
    // Metric must be set before the next check: a factor of 0 falls back to the current unit's
    // rate, which is 1 for hectares and would be about 0.4047 for acres.
    setCurrentUnitSystem(METRIC);
    expect(getConversionValue(1, 0)).toBe(10000);
  });
});

describe('getSelectedFieldHealthDetails', () => {
  it('gives the detail at the index and the whole list', () => {
    const details = [{ id: 1 }, { id: 2 }];
    expect(getSelectedFieldHealthDetails({ details }, 1)).toEqual({
      selectedInsight: { id: 2 },
      insightDetails: details,
    });
  });

  it('gives an empty record without details or past the list', () => {
    expect(getSelectedFieldHealthDetails({}, 0)).toEqual({ selectedInsight: {}, insightDetails: [] });
    // An index past the end yields an empty record, not undefined, so members can still be read
    // from it.
    expect(getSelectedFieldHealthDetails({ details: [{ id: 1 }] }, 4).selectedInsight).toEqual({});
  });
});

describe('anomalies', () => {
  it('sums areas rounded to whole acres and shares rounded to whole percents', () => {
    // Percentages are fractions, so whole percents means two decimals: 0.034 and 0.046 count as
    // 0.03 and 0.05 and add up to 0.08.
    expect(
      sumAnomaliesAreaAndPercentage({
        decreasing: { area: 12.4, percentage: 0.034 },
        increasing: { area: 3.6, percentage: 0.046 },
      }),
    ).toEqual({ area: 16, percentage: 0.08 });
  });

  it('rounds half areas away from zero and half percents upward', () => {
    // An undefined area adds 0, leaving 2.5 to round to 3; 0.025 is 2.5 percent and becomes 0.03.
    expect(
      sumAnomaliesAreaAndPercentage({
        decreasing: { area: 2.5, percentage: 0.025 },
        increasing: { area: undefined, percentage: 0 },
      }),
    ).toEqual({ area: 3, percentage: 0.03 });
  });

  it('is zero without anomalies and fails on an incomplete record', () => {
    expect(sumAnomaliesAreaAndPercentage(undefined)).toEqual({ area: 0, percentage: 0 });
    // A record lacking one of its two directions throws, whereas a wholly absent record sums to
    // zero.
    expect(() => sumAnomaliesAreaAndPercentage({ increasing: { area: 1 } } as never)).toThrow();
  });

  // Either member being 0 is enough, even when the other is not.
  it.each([
    [{ area: 0, percentage: 0.05 }, true],
    [{ area: 3, percentage: 0 }, true],
    [{ area: 3, percentage: 0.05 }, false],
  ])('isAnomalyZero(%p) is %p', (record, expected) => {
    expect(isAnomalyZero(record)).toBe(expected);
  });
});
