// Default colour-band bounds of the insight kinds, and the mapping of a value onto another range.
import { DataTypeByInsightTypes, DataTypes, type InsightType } from '@/constants';

// Shared by every histogram and colour lookup: frozen so no caller can shift another's bands.
export const weedDefaultThresholdsSquareFt: readonly number[] = Object.freeze([0, 0.001, 1, 2, Infinity]);
export const defoliationDefaultThresholds: readonly number[] = Object.freeze([
  0, 0.005, 0.01, 0.015, 0.02, 1,
]);
export const emergenceDefaultNormalizedThresholds: readonly number[] = Object.freeze([
  0, 0.2, 0.4, 0.6, 0.8, 1,
]);

const NO_THRESHOLDS: readonly number[] = Object.freeze([]);
// Bound once: every card asks for its bands, and a sandboxed global (as under the test runner) costs
// more to look up than the answer.
const { hasOwnProperty } = Object.prototype;

export function getDefaultThresholds(insight: { type?: string | null }): readonly number[] {
  try {
    const { type } = insight;
    const dataType: number | undefined = hasOwnProperty.call(DataTypeByInsightTypes, type ?? '')
      ? DataTypeByInsightTypes[type as InsightType]
      : undefined;
    switch (dataType) {
      case DataTypes.EMERGENCE:
        return emergenceDefaultNormalizedThresholds;
      case DataTypes.WEED:
        return weedDefaultThresholdsSquareFt;
      case DataTypes.INSECT:
        return defoliationDefaultThresholds;
      default:
        return NO_THRESHOLDS;
    }
  } catch {
    return NO_THRESHOLDS;
  }
}

export interface NewRange {
  newMinimumRange: number;
  newMaximumRange: number;
}

export interface OldRange {
  oldMinimumRange?: number;
  oldMaximumRange?: number;
}

export function normalizeValueToRange(
  value: number,
  { newMinimumRange, newMaximumRange }: NewRange,
  { oldMinimumRange = 0, oldMaximumRange = 1 }: OldRange = {},
): number {
  return (
    newMinimumRange +
    ((newMaximumRange - newMinimumRange) * (value - oldMinimumRange)) / (oldMaximumRange - oldMinimumRange)
  );
}
