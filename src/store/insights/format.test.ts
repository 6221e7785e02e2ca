/*
 * Pins the exact texts and numbers that the formatters of insight and field values give, mostly as
 * tables of inputs with their expected result. The formatters read the current unit system from
 * shared state instead of taking it as an argument, so a metric case sets it first and a hook puts
 * imperial back after each test. The score, percentage, area and spacing texts rest on toFixed, so
 * a change in its rounding shows up in several groups here. The date cases build local dates,
 * which keeps their results independent of the device zone.
 */
import { CROPS as DEMO_CROPS } from '../../../demo/seed';
import { translationTables } from '@/translations/tables';
import { setCurrentUnitSystem } from '@/units';
import {
  createCropTranslationKey,
  defaultListItemKey,
  defoliationDisplayThresholdValue,
  displayFieldArea,
  displayFieldCropName,
  displayFieldDap,
  displayFieldPlantigDate,
  displayFieldSeedSpacing,
  displayPercentage,
  emergenceDisplayValue,
  emergenceDisplayValueBubbles,
  emergenceValue,
  getSliderTranslations,
  insectDefoliationDisplayValueBubbles,
  toFixed,
  weedDisplayThresholdValue,
} from './format';

const METRIC = 2;
const IMPERIAL = 1;

// The unit system outlives a test, so one that ends in metric, or fails halfway, would otherwise
// change the units the next test sees.
afterEach(() => setCurrentUnitSystem(IMPERIAL));

describe('toFixed', () => {
  it.each([
    // value, digits, expected
    [undefined, 2, 0],
    [null, undefined, 0],
    [1.005, 2, 1], // stored as 1.00499999999999989...
    [1.015, 2, 1.01], // stored as 1.01499999999999990...
    [1.025, 2, 1.02], // stored as 1.02499999999999991...
    [1.055, 2, 1.05], // stored as 1.05499999999999993...
    [2.675, 2, 2.67], // stored as 2.67499999999999982...
    [1.45, 1, 1.4], // stored as 1.44999999999999995...
    [8.345, 2, 8.35], // stored as 8.34500000000000063..., just above the tie
    [0.125, 2, 0.13], // an exact binary tie: halves away from zero
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-1.005, 2, -1],
    [-0.125, 2, -0.13],
    [-8.345, 2, -8.35],
    [-2.675, 2, -2.67],
    [1.4999999999999998, 0, 1],
    [123.456, 0, 123],
    [0.1 + 0.2, 10, 0.3],
    [32000.000000000004, 10, 32000],
  ])('toFixed(%p, %p) is %p', (value, digits, expected) => {
    // toBe compares with Object.is, so a result of -0 would fail against an expected 0. Rows at or
    // next to a tie, such as 1.005 × 100, fall inside the tie margin and are decided by
    // Number#toFixed; 123.456 with 0 digits is 0.044 from the tie and takes the fast path.
    expect(toFixed(value, digits)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(toFixed(-0.4, 0), 0)).toBe(true);
    expect(Object.is(toFixed(-0.001, 2), 0)).toBe(true);
  });

  // Digits are cut to a whole number and clamped to 0 to 100: -3 becomes 0, 1.9 becomes 1, and 500
  // becomes 100. A hundred decimals write out the exact binary value of 1/3, so reading the text
  // back gives the same double.
  it('does not throw on digits outside what the platform takes', () => {
    expect(toFixed(1.26, -3)).toBe(1);
    expect(toFixed(1.26, 1.9)).toBe(1.3);
    expect(toFixed(1 / 3, 500)).toBe(1 / 3);
  });
});

describe('plant counts in thousands', () => {
  // The division by 1000 comes before the rounding: 499 is 0.499 and gives 0, while 32450 is 32.45
  // and gives 32.5 with one digit.
  it.each([
    [32499, 0, '32K'],
    [32500, 0, '33K'],
    [32450, 1, '32.5K'],
    [999, 0, '1K'],
    [499, 0, '0K'],
    [0, 2, '0K'],
  ])('emergenceDisplayValue(%p, %p) is %p', (value, digits, expected) => {
    expect(emergenceDisplayValue(value, digits)).toBe(expected);
  });

  it('rounds bubbles to whole thousands and keeps the number form of the value', () => {
    expect(emergenceDisplayValueBubbles(40600)).toBe('41K');
    expect(emergenceValue(12345, 2)).toBe(12.35);
  });
});

describe('displayPercentage', () => {
  // The "<1%" check looks at the percentage before it is rounded: 0.00999 is 0.999 percent, which
  // two digits would show as 1%. NaN counts as 0, so it gives "<1%" or "0%" depending on the third
  // argument.
  it.each([
    [0, undefined, undefined, '<1%'],
    [0.005, undefined, undefined, '<1%'],
    [0.00999, undefined, undefined, '<1%'],
    [0.01, undefined, undefined, '1%'],
    [-0.2, undefined, undefined, '<1%'],
    [0.0123, undefined, undefined, '1.23%'],
    [0.5, undefined, undefined, '50%'],
    [0, 0, false, '0%'],
    [0.005, 1, false, '0.5%'],
    [undefined, 2, false, '0%'],
    [Number.NaN, 2, true, '<1%'],
  ])('displayPercentage(%p, %p, %p) is %p', (fraction, digits, lessThanOne, expected) => {
    expect(displayPercentage(fraction, digits, lessThanOne)).toBe(expected);
  });

  it('shows bubble defoliation with one decimal and no "<1%" form', () => {
    expect(insectDefoliationDisplayValueBubbles(0.0123)).toBe('1.2%');
    expect(insectDefoliationDisplayValueBubbles(0.001)).toBe('0.1%');
  });
});

describe('field values', () => {
  // Zero counts as blank, like a missing value, so an area of 0 gives the fallback and not "0 ac".
  it.each([0, undefined, null])('gives the fallback for an area of %p', (area) => {
    expect(displayFieldArea(area)).toBe('-');
    expect(displayFieldArea(area, 'n/a')).toBe('n/a');
  });

  it('shows areas in the user land-area unit with one decimal', () => {
    expect(displayFieldArea(12.34)).toBe('12.3 ac');
    setCurrentUnitSystem(METRIC);
    // Areas come in as acres: 30.86 ac × 0.4047 is about 12.49 ha, shown as 12.5.
    expect(displayFieldArea(30.86)).toBe('12.5 ha');
  });

  it('shows seed spacing in centimetres or inches', () => {
    setCurrentUnitSystem(METRIC);
    expect(displayFieldSeedSpacing(0.0762)).toBe(' 7.62 cm');
    setCurrentUnitSystem(IMPERIAL);
    expect(displayFieldSeedSpacing(0.0762)).toBe(' 3 in');
    expect(displayFieldSeedSpacing(0)).toBe('-');
  });

  it('names crops through their "crops_" key', () => {
    expect(displayFieldCropName('corn')).toBe('Corn');
    expect(displayFieldCropName('')).toBe('-');
    // A default parameter replaces undefined but not an empty text, so a caller can ask for no
    // dash at all.
    expect(displayFieldCropName(undefined, '')).toBe('');
  });

  // The demo back end's crops reach every screen that names a crop, in whatever language the user reads.
  it.each(Object.keys(translationTables))('has a "%s" name for every crop of the demo back end', (locale) => {
    const table = translationTables[locale as keyof typeof translationTables] as Record<string, unknown>;
    // The keys are built by the same function that the app uses, so a new demo crop needs an entry
    // in each language table. Comparing the list of missing keys with an empty one makes a failure
    // print which names are absent.
    const missing = DEMO_CROPS.map((crop) => `crops_${createCropTranslationKey(crop)}`).filter(
      (key) => typeof table[key] !== 'string' || table[key] === '',
    );
    expect(missing).toEqual([]);
  });

  it('writes the planting date in the locale date format', () => {
    expect(displayFieldPlantigDate(new Date(2024, 2, 5))).toBe('03.05.2024');
    expect(displayFieldPlantigDate(undefined)).toBe('-');
    expect(displayFieldPlantigDate('not a date')).toBe('-');
  });
});

describe('displayFieldDap', () => {
  const reference = new Date(2024, 4, 10, 15, 30);

  // Calendar days are counted, not spans of 24 hours: 23:59 on the day before is under 16 hours
  // earlier, yet gives day 2. Months count from 0, so 4 is May, and 10 April is 30 + 1 = 31.
  it.each([
    [new Date(2024, 4, 10, 23, 0), 1], // planted later the same day
    [new Date(2024, 4, 9, 23, 59), 2],
    [new Date(2024, 3, 10), 31],
    [new Date(2024, 4, 11), 0],
    [new Date(2024, 4, 12), -1],
  ])('counts %p as day %p', (planted, days) => {
    expect(displayFieldDap(planted, reference)).toBe(days);
  });

  it('gives the fallback without a usable planting date', () => {
    expect(displayFieldDap(undefined, reference)).toBe('-');
    expect(displayFieldDap('', reference, '')).toBe('');
    expect(displayFieldDap('garbage', reference)).toBe('-');
  });

  it('counts to today without a reference date', () => {
    // Without a reference date the function calls new Date(), so the clock is pinned. The finally
    // block restores it even when the expectation fails.
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0) });
    try {
      expect(displayFieldDap(new Date(2024, 4, 1))).toBe(10);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a date-only planting date as that calendar day in the device zone', () => {
    // Taken as UTC midnight, the day would shift back by one west of Greenwich.
    expect(displayFieldDap('2024-05-10', new Date(2024, 4, 10, 0, 30))).toBe(1);
    expect(displayFieldDap('2024-05-01', '2024-05-10')).toBe(10);
    // A text with a time but no zone is read as local time, so 23:30 stays on the same calendar
    // day as the reference at 00:30.
    expect(displayFieldDap('2024-05-10T23:30:00', new Date(2024, 4, 10, 0, 30))).toBe(1);
  });
});

describe('band labels', () => {
  it.each([
    [0, IMPERIAL, ['0', '0', '0']],
    [1, IMPERIAL, ['0', '10', '0 - 10']],
    [2, IMPERIAL, ['10', '20', '10 - 20']],
    [3, IMPERIAL, ['20 and up', '', '20 and up']],
    [9, IMPERIAL, ['20 and up', '', '20 and up']],
    [0, METRIC, ['0', '0', '0']],
    [1, METRIC, ['0 <', '1', '0 < 1']],
    [2, METRIC, ['1', '2', '1 - 2']],
    [3, METRIC, ['2 <', '', '2 <']],
  ])('weed band %p (unit id %p)', (band, unitId, [min, max, range]) => {
    setCurrentUnitSystem(unitId);
    expect(weedDisplayThresholdValue(band)).toEqual({
      minimumThreshold: min,
      maximumThreshold: max,
      rangeThreshold: range,
    });
  });

  it.each([
    [0, ['0%', '0.5%', '0 - 0.5%']],
    [3, ['1.5%', '2%', '1.5 - 2%']],
    [4, ['2%', '100%', '2% - 100%']],
    [7, ['2%', '100%', '2% - 100%']],
    [4.5, ['2%', '100%', '2% - 100%']],
    [undefined, ['2%', '100%', '2% - 100%']],
  ])('defoliation band %p', (band, [min, max, range]) => {
    expect(defoliationDisplayThresholdValue(band)).toEqual({
      minimumThreshold: min,
      maximumThreshold: max,
      rangeThreshold: range,
    });
  });

  // None of these reaches 4, so they are not moved to the last row; NaN fails that comparison too.
  // The whole-number and sign checks then leave no row.
  it.each([-1, 1.5, Number.NaN])('defoliation band %p has no label', (band) => {
    expect(defoliationDisplayThresholdValue(band)).toEqual({});
  });

  // The rows are a shared constant, so handing one out directly would let a caller's change show
  // up in later labels.
  it('hands out a fresh label on every call', () => {
    const first = defoliationDisplayThresholdValue(0) as { minimumThreshold: string };
    first.minimumThreshold = 'changed';
    expect(defoliationDisplayThresholdValue(0)).toMatchObject({ minimumThreshold: '0%' });
  });
});

describe('getSliderTranslations', () => {
  it.each([
    ['weed', IMPERIAL, { value: ' ft2', subString: '100ft²' }],
    ['weed', METRIC, { value: ' m2', subString: ' m2' }],
    ['emergence', IMPERIAL, { value: 'k', subString: 'ac' }],
    ['emergence', METRIC, { value: 'k', subString: 'ha' }],
    ['insect', IMPERIAL, { value: '%', subString: '' }],
    [undefined, METRIC, { value: '%', subString: '' }],
  ])('%p with unit id %p', (type, unitId, expected) => {
    setCurrentUnitSystem(unitId);
    expect(getSliderTranslations({ type })).toEqual(expected);
  });
});

describe('keys', () => {
  // A name is lowered only when its first character is an ASCII letter. " Corn" starts with a
  // blank, so it keeps its capital C and then loses the blank.
  it.each([
    ['Corn', 'corn'],
    ['Winter Wheat', 'winterWheat'],
    ['Sweet  Corn Silage', 'sweetCorn Silage'],
    ['éclair', 'éclair'],
    [' Corn', 'Corn'],
    [undefined, ''],
  ])('crop %p has the key %p', (name, key) => {
    expect(createCropTranslationKey({ name })).toBe(key);
  });

  it('keys list rows by id and position', () => {
    expect(defaultListItemKey({ id: 15 }, 3)).toBe('15__3');
  });
});
