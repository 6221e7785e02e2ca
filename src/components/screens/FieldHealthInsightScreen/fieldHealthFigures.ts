// The figures the field-health sheet shows: shares as whole percents and areas in the user's land unit.
import { displayPercentage, toFixed } from '@/store/insights';
import { getLandAreaUnits, toFieldAreaUnit } from '@/units';
import { translate } from '@/translations';

export interface AnomalyMeasureLike {
  area?: number | null;
  percentage?: number | null;
}

/** A share of the field as a whole percent, "0%" for none (never the "<1%" form). */
export const wholePercent = (fraction: number | null | undefined): string =>
  displayPercentage(fraction ?? 0, 0, false);

/** An area in acres as a whole number of the user's land-area unit. */
export const wholeLandArea = (acres: number | null | undefined): number =>
  toFixed(toFieldAreaUnit(Number(acres ?? 0) || 0, 'ac'), 0);

/** The translated name of the user's land-area unit ("ac" or "ha"). */
export const landAreaUnitText = (): string => translate(`units_${getLandAreaUnits()}`);
