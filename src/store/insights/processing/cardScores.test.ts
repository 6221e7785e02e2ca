/*
 * Checks how an insight's statistics become the text, value and colour of its card, and the plain
 * number used for filtering. Tables of cases run the fixtures and small hand-made records through
 * `calculateAvg` and `getFilterValue`, with further cases for the colour bands and unit keys. Unit
 * system and language are global state, so cases set what they depend on and restore it
 * afterwards. The mocked Sentry call separates input that is quietly tolerated from input that
 * must be reported.
 */
import * as Sentry from '@sentry/react-native';
import {
  diseaseInsight,
  emergenceInsight,
  fieldHealthInsight,
  insectInsight,
  nutrientInsight,
  weedInsight,
} from '@/test/fixtures/insights';
import { changeLanguage } from '@/translations';
import { setCurrentUnitSystem } from '@/units';
import {
  calculateAvg,
  getFieldHealthColorByPercentage,
  getFilterValue,
  getTranslationKey,
  type CardScore,
  type ProcessingInsight,
} from '.';

const IMPERIAL = 1;
const METRIC = 2;
const captureException = jest.mocked(Sentry.captureException);

// Calls are counted per test, so a report from an earlier case cannot fail a later
// `not.toHaveBeenCalled`.
beforeEach(() => captureException.mockClear());
afterAll(() => setCurrentUnitSystem(IMPERIAL));

/**
 * Builds the expected card. Without a name both texts are left out; without a value both lists are
 * empty. A value with no colour still gives a list holding undefined, which is how the insect case
 * at 100 % is written.
 */
const score = (
  insightName: string | undefined,
  unitText: string | undefined,
  value?: string | number,
  color?: string,
): CardScore => ({
  ...(insightName === undefined ? {} : { insightName, unitText }),
  values: value === undefined ? [] : [value],
  valuesBgColor: value === undefined ? [] : [color],
});

describe('card scores of the fixtures', () => {
  // The cards of these kinds hold counts or percentages, so the same expectation is run under both
  // unit systems.
  const unitless: [string, ProcessingInsight, CardScore][] = [
    ['nutrient', nutrientInsight, score('Nutrient Deficiencies', 'Images Identified', '3/12', '#E06B71')],
    ['disease', diseaseInsight, score('Diseases', 'Images Identified', '0/8', '#6DC369')],
    ['insect', insectInsight, score('Insects', 'Avg. Defoliation', '1.5%', '#689ECB')],
    ['field health', fieldHealthInsight, score('Field Health', 'Anomaly area', '8%', '#F9BF5C')],
  ];

  // The stand count shows the conversion: the stored 3.3 plants per m² are 33,000 per hectare (×
  // 10,000) and about 13,355 per acre (× 4,046.86, rounded to whole plants).
  it.each<[string, number, ProcessingInsight, CardScore]>([
    ['weed', IMPERIAL, weedInsight, score('Weeds', 'Weeds /100ft²', 16.15, '#f9bf5b')],
    ['weed', METRIC, weedInsight, score('Weeds', 'Weeds /m²', 1.5, '#f9bf5b')],
    ['emergence', IMPERIAL, emergenceInsight, score('Stand Count', 'Avg plants per ac', '13,355', '#d6dd6b')],
    ['emergence', METRIC, emergenceInsight, score('Stand Count', 'Avg plants per ha', '33,000', '#d6dd6b')],
    ...unitless.map(
      ([kind, insight, card]) =>
        [kind, IMPERIAL, insight, card] as [string, number, ProcessingInsight, CardScore],
    ),
    ...unitless.map(
      ([kind, insight, card]) =>
        [kind, METRIC, insight, card] as [string, number, ProcessingInsight, CardScore],
    ),
  ])('%s under unit system %p', (_kind, system, insight, expected) => {
    setCurrentUnitSystem(system);
    expect(calculateAvg(insight)).toEqual(expected);
  });
});

describe('card score edge cases', () => {
  // One of four images has threats, giving "1/4" when there is no defoliation to show.
  // `defoliation_avg` is in percent, and `extra` can add members such as a colormap.
  const insect = (defoliation_avg?: number, extra: object = {}) => ({
    id: 1,
    type: 'insect',
    isWell: false,
    statistics: { points_with_threats: 1, number_of_images: 4, defoliation_avg, ...extra },
  });
  // Takes the shares as fractions. For this kind `statistics` is a list, unlike the single object
  // of the others.
  const fieldHealth = (decreasing: number, increasing: number) => ({
    type: 'field_health',
    statistics: [
      { anomalies: { decreasing: { percentage: decreasing }, increasing: { percentage: increasing } } },
    ],
  });

  // A weed score of 0 is a real value and is shown, while a missing one gives an empty card with
  // its texts. Zero or absent defoliation switches the insect card to its image count. With a
  // colormap, 1.5 % is the fraction 0.015 and takes the fourth of five colours, so a value on a
  // bound belongs to the band above it.
  it.each<[string, ProcessingInsight, CardScore]>([
    ['weed score 0', { type: 'weed', statistics: { score: 0 } }, score('Weeds', 'Weeds /m²', 0, '#6dc369')],
    ['weed score 2', { type: 'weed', statistics: { score: 2 } }, score('Weeds', 'Weeds /m²', 2, '#e16b71')],
    ['weed without a score', { type: 'weed', statistics: {} }, score('Weeds', 'Weeds /m²')],
    ['insect without defoliation', insect(0), score('Insects', 'Images Identified', '1/4', '#E06B71')],
    ['insect with no defoliation value', insect(), score('Insects', 'Images Identified', '1/4', '#E06B71')],
    ['insect at 0.4 %', insect(0.4), score('Insects', 'Avg. Defoliation', '0.4%', '#CBE6F5')],
    ['insect at 100 %', insect(100), score('Insects', 'Avg. Defoliation', '100%', undefined)],
    [
      'insect with a colormap',
      insect(1.5, { colormap: ['#01', '#02', '#03', '#04', '#05'] }),
      score('Insects', 'Avg. Defoliation', '1.5%', '#04'),
    ],
    ['field health at 7 %', fieldHealth(0.03, 0.04), score('Field Health', 'Anomaly area', '7%', '#6DC369')],
    ['field health at 19 %', fieldHealth(0.1, 0.09), score('Field Health', 'Anomaly area', '19%', '#E06B71')],
    [
      'field health without anomalies',
      { type: 'field_health', statistics: [{}] },
      score('Field Health', 'Anomaly area', '0%', '#6DC369'),
    ],
    ['a kind outside the six', { type: 'yield', statistics: { score: 3 } }, score(undefined, undefined)],
    ['a weed preview without statistics', { type: 'weed' }, score(undefined, undefined)],
    ['a field-health preview without statistics', { type: 'field_health' }, score(undefined, undefined)],
    [
      'anomalies without a side',
      { type: 'field_health', statistics: [{ anomalies: { increasing: {} } as never }] },
      score(undefined, undefined),
    ],
  ])('%s', (_name, insight, expected) => {
    setCurrentUnitSystem(METRIC);
    expect(calculateAvg(insight)).toEqual(expected);
    // Incomplete records, such as previews without statistics, are expected in lists, so they give
    // an empty card without a report.
    expect(captureException).not.toHaveBeenCalled();
  });

  // The bounds fit a share rounded to whole percent: 0.074 is 7 and green, 0.075 becomes 8 and
  // 0.18 is 18, both yellow, and 0.185 becomes 19 and red. No share counts as green, while
  // negative and NaN shares end in the red band.
  it.each([
    [undefined, '#6DC369'],
    [0.074, '#6DC369'],
    [0.075, '#F9BF5C'],
    [0.18, '#F9BF5C'],
    [0.185, '#E06B71'],
    [-0.1, '#E06B71'],
    [Number.NaN, '#E06B71'],
  ])('field-health share %p is %p', (share, color) => {
    expect(getFieldHealthColorByPercentage(share)).toBe(color);
  });

  it.each([
    [IMPERIAL, 'units_ac', 'weeds_imperial_ft'],
    [METRIC, 'units_ha', 'weeds_metric_m'],
  ])('unit keys under unit system %p', (system, emergenceKey, weedKey) => {
    setCurrentUnitSystem(system);
    expect(getTranslationKey('emergence')).toBe(emergenceKey);
    expect(getTranslationKey('weed')).toBe(weedKey);
    expect(getTranslationKey('insect')).toBeUndefined();
    // `constructor` exists on every plain object, so this fails if the key lookup accepts
    // inherited members.
    expect(getTranslationKey('constructor')).toBeUndefined();
  });
});

describe('getFilterValue', () => {
  it.each<[string, ProcessingInsight, number]>([
    ['weed: the stored score per m²', { type: 'weed', statistics: { score: 1.5 } }, 1.5],
    ['emergence: the stored score per m²', emergenceInsight, 3.3],
    ['field health: the anomaly share', fieldHealthInsight, 0.08],
    ['field health without anomalies', { type: 'field_health', statistics: [{}] }, 0],
  ])('%s', (_name, insight, expected) => {
    // Imperial is set on purpose: the filter value must stay in stored units, so stand count gives
    // 3.3 here although its card shows 13,355.
    setCurrentUnitSystem(IMPERIAL);
    expect(getFilterValue(insight)).toBe(expected);
    expect(captureException).not.toHaveBeenCalled();
  });

  // Unlike `calculateAvg`, the filter value reports missing statistics, and it falls back to 0 so
  // that filtering still has a number to work with.
  it.each([
    ['an insight without statistics', { id: 3, type: 'weed' }],
    ['a field-health insight without statistics', { id: 4, type: 'field_health' }],
  ])('reports %s and gives 0', (_name, insight) => {
    expect(getFilterValue(insight)).toBe(0);
    expect(captureException).toHaveBeenCalledTimes(1);
    // The second argument of the capture call is its context, whose tags name the function that
    // failed.
    expect(captureException.mock.calls[0]![1]).toMatchObject({
      tags: { reason: 'getFilterValue', custom_level_creator: 'scoreProcessing/insights/store' },
    });
  });
});

describe('calculateAvg of an unchanged record', () => {
  // Runs even when an assertion fails midway, so Spanish texts or metric units cannot leak into
  // other tests.
  afterEach(async () => {
    await changeLanguage('en');
    setCurrentUnitSystem(IMPERIAL);
  });

  it('follows a change of locale and of unit system', async () => {
    setCurrentUnitSystem(IMPERIAL);
    expect(calculateAvg(emergenceInsight)).toMatchObject({ unitText: 'Avg plants per ac' });
    // `toBe` compares identity: with record, language and units unchanged, repeated calls must
    // return the same object, not just an equal one.
    expect(calculateAvg(emergenceInsight)).toBe(calculateAvg(emergenceInsight));

    // The record object stays the same from here on, so a result remembered by record alone would
    // still show the acre text.
    setCurrentUnitSystem(METRIC);
    const metric = calculateAvg(emergenceInsight);
    expect(metric).toMatchObject({ unitText: 'Avg plants per ha' });

    await changeLanguage('es');
    expect(calculateAvg(emergenceInsight)).toMatchObject({
      insightName: 'Conteo de plantas',
      unitText: 'Plantas prom. por ha',
    });
    await changeLanguage('en');
    // Back in English the card must equal the earlier metric one; `toEqual` leaves open whether it
    // is the same object or a rebuilt one.
    expect(calculateAvg(emergenceInsight)).toEqual(metric);
  });
});
