// Display texts and rounded numbers of insight and field values: scores, percentages, areas, crops,
// planting dates, seed spacing, histogram band labels, slider units and list keys.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { InsightTypes } from '@/constants';
import { toDate, translate } from '@/translations';
import {
  currentUnitSystemIsImperial,
  getCurrentUnits,
  getLandAreaUnits,
  toDistanceUnit,
  toFieldAreaUnit,
} from '@/units';
import { valueToPercentage } from './helpers/percentage';

const DEFAULT_FALLBACK = '-';
// Bound once: the list formats a value for every card, and a sandboxed global (as under the test
// runner) costs more to look up than the rounding.
const { floor, max, min, trunc } = Math;
const { isInteger, isNaN: isNotANumber } = Number;
const toNumberValue = Number;
// Number#toFixed accepts 0 to 100 fraction digits.
const MAX_DIGITS = 100;
// Powers of ten up to 10^22 are exact doubles, so scaling by them rounds only once.
const EXACT_POWERS: readonly number[] = Array.from({ length: 23 }, (_unused, index) => 10 ** index);
const LAST_EXACT_POWER = EXACT_POWERS.length - 1;
// Below 2^52 a scaled value's whole part and fraction are exact, and so is any whole result.
const FAST_LIMIT = 2 ** 52;
// Scaling errs by at most half a unit in the last place (scaled × 2^-53); eight times that is a safe margin.
const TIE_MARGIN = 2 ** -50;

const fractionDigits = (digits: number | null | undefined): number =>
  typeof digits === 'number' && isInteger(digits) && digits >= 0 && digits <= MAX_DIGITS
    ? digits
    : min(MAX_DIGITS, max(0, trunc(toNumberValue(digits ?? 0)) || 0));

/**
 * Rounds to `digits` decimals, halves away from zero, judged on the exact binary value: 1.005 is
 * stored just below 1.005 and gives 1.00. Number#toFixed does exactly that (it negates, rounds the
 * magnitude with ties up, and works on the exact double), so it decides wherever scaled Math.round
 * could misread a tie (1.005 × 100 = 100.49999…). Elsewhere the scaled value lies clearly on one side
 * of the tie, its rounding is the same whole number, and n ÷ 10^digits is the double that reading
 * toFixed's text would give (both are correctly rounded), without building the text.
 */
export function toFixed(value?: number | null, digits?: number | null): number {
  const number = typeof value === 'number' ? value : toNumberValue(value ?? 0);
  const places = fractionDigits(digits);
  if (places <= LAST_EXACT_POWER) {
    const power = EXACT_POWERS[places]!;
    const magnitude = number < 0 ? -number : number;
    const scaled = magnitude * power;
    // NaN and infinities fail this test and take the platform's road.
    if (scaled < FAST_LIMIT) {
      const whole = floor(scaled);
      const fromTie = scaled - whole - 0.5;
      const margin = scaled * TIE_MARGIN;
      if (fromTie > margin || fromTie < -margin) {
        const rounded = fromTie > 0 ? whole + 1 : whole;
        // "-0" would otherwise surface as a signed zero in comparisons and charts.
        if (rounded === 0) return 0;
        return number < 0 ? -rounded / power : rounded / power;
      }
    }
  }
  const rounded = toNumberValue(number.toFixed(places));
  return rounded === 0 ? 0 : rounded;
}

export function avgScoreWeedDisplayValue(value?: number | null, digits: number = 2): number {
  return toFixed(value, digits);
}

/** Plants in thousands. */
export function emergenceValue(value: number | null | undefined, digits?: number | null): number {
  return toFixed(toNumberValue(value ?? 0) / 1000, digits);
}

export function emergenceDisplayValue(value: number | null | undefined, digits?: number | null): string {
  return `${emergenceValue(value, digits)}K`;
}

export function emergenceDisplayValueBubbles(value: number | null | undefined): string {
  return emergenceDisplayValue(value, 0);
}

export const LESS_THAN_ONE_PERCENT = '<1%';

export function displayPercentage(
  fraction: number | null | undefined,
  digits: number = 2,
  lessThanOne: boolean = true,
): string {
  const percent = valueToPercentage(toNumberValue(fraction ?? 0));
  // A missing or broken share reads as none rather than "NaN%".
  const shown = isNotANumber(percent) ? 0 : percent;
  if (lessThanOne && shown < 1) return LESS_THAN_ONE_PERCENT;
  return `${toFixed(shown, digits)}%`;
}

export function insectDefoliationDisplayValueBubbles(fraction: number | null | undefined): string {
  return displayPercentage(fraction, 1, false);
}

type Fallback = string;

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

/** Acres in the user's land-area unit, one decimal: "12.3 ac". */
export function displayFieldArea(
  area: number | null | undefined,
  fallback: Fallback = DEFAULT_FALLBACK,
): string {
  if (isBlank(area)) return fallback;
  const acres = Number(area);
  if (!Number.isFinite(acres)) return fallback;
  return `${toFixed(toFieldAreaUnit(acres, 'ac'), 1)} ${getLandAreaUnits()}`;
}

export function displayFieldCropName(
  cropKey: string | null | undefined,
  fallback: Fallback = DEFAULT_FALLBACK,
): string {
  if (isBlank(cropKey)) return fallback;
  return translate(`crops_${cropKey}`);
}

export type DateValue = Date | number | string;

export function displayFieldPlantigDate(
  plantingDate: DateValue | null | undefined,
  fallback: Fallback = DEFAULT_FALLBACK,
): string {
  if (isBlank(plantingDate)) return fallback;
  return toDate(plantingDate as DateValue) || fallback;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A bare "yyyy-MM-dd" names a calendar day: read as local midnight, so the count does not shift by one
// west of Greenwich (and agrees with the planting date shown beside it).
function readInstant(value: DateValue): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const day = DATE_ONLY.exec(value.trim());
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  return new Date(value);
}

/** Days after planting; the planting day itself is day 1. */
export function displayFieldDap(
  plantingDate: DateValue | null | undefined,
  referenceDate?: DateValue | null,
  fallback: Fallback = DEFAULT_FALLBACK,
): number | string {
  if (isBlank(plantingDate)) return fallback;
  const planted = readInstant(plantingDate as DateValue);
  const reference =
    referenceDate === undefined || referenceDate === null ? new Date() : readInstant(referenceDate);
  if (!isValid(planted) || !isValid(reference)) return fallback;
  return differenceInCalendarDays(reference, planted) + 1;
}

/** Metres in the user's distance unit, with the blanks the field panel lays out: " 7.62 cm". */
export function displayFieldSeedSpacing(
  spacing: number | null | undefined,
  fallback: Fallback = DEFAULT_FALLBACK,
): string {
  if (isBlank(spacing)) return fallback;
  const metres = Number(spacing);
  if (!Number.isFinite(metres)) return fallback;
  return ` ${toFixed(toDistanceUnit(metres, 'm'), 2)} ${getCurrentUnits().Distance}`;
}

export interface ThresholdLabel {
  minimumThreshold: string;
  maximumThreshold: string;
  rangeThreshold: string;
}

const label = (
  minimumThreshold: string,
  maximumThreshold: string,
  rangeThreshold: string,
): ThresholdLabel => ({
  minimumThreshold,
  maximumThreshold,
  rangeThreshold,
});

export function weedDisplayThresholdValue(band: number): ThresholdLabel {
  if (band === 0) return label('0', '0', '0');
  const imperial = currentUnitSystemIsImperial();
  if (band === 1) return imperial ? label('0', '10', '0 - 10') : label('0 <', '1', '0 < 1');
  if (band === 2) return imperial ? label('10', '20', '10 - 20') : label('1', '2', '1 - 2');
  if (!imperial) return label('2 <', '', '2 <');
  const andUp = `20 ${translate('and_up')}`;
  return label(andUp, '', andUp);
}

const defoliationRows: readonly (readonly [string, string, string])[] = [
  ['0%', '0.5%', '0 - 0.5%'],
  ['0.5%', '1%', '0.5 - 1%'],
  ['1%', '1.5%', '1 - 1.5%'],
  ['1.5%', '2%', '1.5 - 2%'],
  ['2%', '100%', '2% - 100%'],
];
const LAST_DEFOLIATION_BAND = 4;

/** A band past the last (or none) takes the last row; a negative or fractional band below it, nothing. */
export function defoliationDisplayThresholdValue(
  band?: number | null,
): ThresholdLabel | Record<string, never> {
  const index =
    band === undefined || band === null || band >= LAST_DEFOLIATION_BAND ? LAST_DEFOLIATION_BAND : band;
  const row = Number.isInteger(index) && index >= 0 ? defoliationRows[index] : undefined;
  return row ? label(row[0], row[1], row[2]) : {};
}

export interface SliderTranslations {
  value: string;
  subString: string;
}

export function getSliderTranslations(insight?: { type?: string | null } | null): SliderTranslations {
  const imperial = currentUnitSystemIsImperial();
  switch (insight?.type) {
    case InsightTypes.weed:
      if (imperial) {
        return { value: ` ${translate('insights_perFeetSquared')}`, subString: translate('100_square_foot') };
      }
      return { value: ` ${translate('units_m2')}`, subString: ` ${translate('units_m2')}` };
    case InsightTypes.emergence:
      return { value: translate('k'), subString: translate(imperial ? 'units_ac' : 'units_ha') };
    default:
      return { value: '%', subString: '' };
  }
}

const ASCII_LETTER = /^[A-Za-z]/;

/** "Corn" → "corn", "Winter Wheat" → "winterWheat"; only the first run of white space goes. */
export function createCropTranslationKey(crop?: { name?: string | null } | null): string {
  const name = crop?.name ?? '';
  const lowered = ASCII_LETTER.test(name) ? name.charAt(0).toLowerCase() + name.slice(1) : name;
  return lowered.replace(/\s+/, '');
}

export function defaultListItemKey(item: { id?: unknown } | null | undefined, index: number): string {
  return `${String(item?.id)}__${index}`;
}
