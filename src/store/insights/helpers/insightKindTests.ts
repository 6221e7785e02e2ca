// Which kind an insight is, and the kind-specific scores, field-health details and anomaly sums.
import { InsightTypes } from '@/constants';
import { UnitConverter, currentUnitSystemIsImperial } from '@/units';
import { toFixed } from '../format';
import { getConversionValue } from './conversion';
import type { Anomalies, AnomaliesTotal, AnomalyMeasure, InsightDetailRecord, InsightRecord } from './types';

interface KindRecord {
  type?: string | null;
}

// These need a record on purpose: the per-kind processors catch and report a missing insight.
export const isWeed = (insight: KindRecord): boolean => insight.type === InsightTypes.weed;
export const isNutrient = (insight: KindRecord): boolean => insight.type === InsightTypes.nutrient;
export const isInsect = (insight: KindRecord): boolean => insight.type === InsightTypes.insect;
export const isDisease = (insight: KindRecord): boolean => insight.type === InsightTypes.disease;
export const isFieldHealth = (insight: KindRecord): boolean => insight.type === InsightTypes.field_health;
export const isEmergence = (insight?: KindRecord | null): boolean => insight?.type === InsightTypes.emergence;

/** Nutrient and disease share the base screens; insect has its own defoliation view. */
export const isBase = (insight: KindRecord): boolean => isDisease(insight) || isNutrient(insight);

/** A weed density per square metre in the user's units; imperial converts it as an area is converted. */
export function getWeedScoreInUserUnit(score: number): number {
  return currentUnitSystemIsImperial() ? UnitConverter(score).from('m2').to('ft2') : score;
}

/** Plants per square metre as whole plants per acre or hectare. */
export function getEmergenceScoreInUserUnit(score: number): number {
  return Math.round(getConversionValue(score));
}

export interface SelectedFieldHealthDetails<D = InsightDetailRecord> {
  selectedInsight: D | Record<string, never>;
  insightDetails: D[];
}

export function getSelectedFieldHealthDetails<D = InsightDetailRecord>(
  insight: { details?: D[] | null } | InsightRecord,
  index: number,
): SelectedFieldHealthDetails<D> {
  const details = insight.details as D[] | null | undefined;
  if (!details) return { selectedInsight: {}, insightDetails: [] };
  // An index past the list (a date dropped by a refresh) reads as no selection, not as a crash.
  return { selectedInsight: details[index] ?? {}, insightDetails: details };
}

// Bound once: the threshold filter reads this share for every field-health insight, and a sandboxed
// global (as under the test runner) costs more to look up than the rounding.
const { round } = Math;

const wholePercent = (fraction: AnomalyMeasure['percentage']): number => round(100 * (fraction ?? 0));

/** Fails when `increasing` or `decreasing` is missing; callers catch it. */
export function sumAnomaliesAreaAndPercentage(anomalies?: Anomalies | null): AnomaliesTotal {
  if (!anomalies) return { area: 0, percentage: 0 };
  const { increasing, decreasing } = anomalies;
  return {
    area: toFixed(decreasing.area ?? 0, 0) + toFixed(increasing.area ?? 0, 0),
    percentage: (wholePercent(decreasing.percentage) + wholePercent(increasing.percentage)) / 100,
  };
}

export function isAnomalyZero({
  area,
  percentage,
}: {
  area?: number | null;
  percentage?: number | null;
}): boolean {
  return area === 0 || percentage === 0;
}
