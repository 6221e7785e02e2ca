// Colour bands of emergence and defoliation values, an insight's sample and threat images, its
// full-data test, and the marks for stored insights that left the back end's current cycle.
import {
  DELETE_ANYWAY_DELETE_FLAG,
  DataTypes,
  DefaultHistogramChartLengthByDatatype,
  HistogramChartColors,
  HistogramInsectColors,
  INSIGHT_OFFLINE_STATUS,
} from '@/constants';
import { createError, errorLogger } from '@/services/errorReporting';
import { getConversionValue } from './conversion';
import { isEmergence, isFieldHealth } from './insightKindTests';
import { getDefaultThresholds } from './thresholds';
import type {
  CurrentCycleIds,
  CycleMark,
  EmergenceThumbnailsPath,
  InsightRecord,
  ThumbnailRecord,
  ValueAndColor,
} from './types';

const CREATOR = 'helpers/insights/store';

// Bound once: every emergence card is coloured here, and a sandboxed global (as under the test runner)
// costs more to look up than the rounding.
const { round } = Math;

export const emergenceHistogramChartLength = DefaultHistogramChartLengthByDatatype[DataTypes.EMERGENCE] ?? 5;
export const insectDefoliationHistogramChartLength =
  DefaultHistogramChartLengthByDatatype[DataTypes.INSECT] ?? 5;

export const emergenceHistogramChartColors: readonly string[] = Object.freeze([
  ...(HistogramChartColors[emergenceHistogramChartLength] ?? []),
]);
export const insectDefoliationHistogramChartColors: readonly string[] = Object.freeze([
  ...(HistogramInsectColors[insectDefoliationHistogramChartLength] ?? []),
]);

// The bubbles cluster by fifths computed as k × 1/5, which differs from the literal bounds in the last bit;
// the literal bounds are `emergenceDefaultNormalizedThresholds` of the thresholds module.
export const emergenceBubbleThresholds: readonly number[] = Object.freeze(
  Array.from({ length: 6 }, (_unused, k) => k * (1 / 5)),
);

export interface EmergenceColorOptions {
  minAbs: number;
  maxAbs: number;
  type?: string | null;
  skipUseRoundingValueForFindColor?: boolean;
}

export function getValueAndColorUserUnitEmergence(
  score: number | null | undefined,
  { minAbs, maxAbs, type, skipUseRoundingValueForFindColor }: EmergenceColorOptions,
): ValueAndColor {
  const thresholds = getDefaultThresholds({ type });
  const perUnit = getConversionValue(score ?? 0);
  const span = maxAbs - minAbs;
  const normalizeValue = (perUnit - minAbs) / span;
  const lookup = skipUseRoundingValueForFindColor
    ? normalizeValue
    : (round(perUnit / 1000) * 1000 - minAbs) / span;
  // NaN (an empty span) and values above the scale match no bound and take the first colour.
  const index = thresholds.findIndex((bound) => bound >= lookup);
  const color = emergenceHistogramChartColors[index >= 1 ? index - 1 : 0];
  return { color, normalizeValue, value: round(perUnit) };
}

export interface DefoliationColorOptions {
  colormap?: readonly string[] | null;
  value: number | null | undefined;
  type?: string | null;
}

export function getValueAndColorUserUnitDefoliation({
  colormap,
  value,
  type,
}: DefoliationColorOptions): ValueAndColor {
  const colors = colormap && colormap.length > 0 ? colormap : insectDefoliationHistogramChartColors;
  const thresholds = getDefaultThresholds({ type });
  // An absent value, NaN, 100 % or more, and a kind without bands match no bound: no colour.
  const index = thresholds.findIndex((bound) => bound > (value as number));
  const color = index === -1 ? undefined : colors[index >= 1 ? index - 1 : 0];
  return { color, normalizeValue: value as number, value: value as number };
}

const errorDetails = (insight: InsightRecord | null | undefined): string =>
  `insightId: ${insight?.insightId ?? insight?.id}, fieldId: ${insight?.fieldId}, ` +
  `insightType: ${insight?.insightType ?? insight?.type}, ` +
  `insightDate: ${insight?.insightDate ?? insight?.insightdate} `;

/** Sample images of the first detail by image id; an empty map when the insight has none to read. */
export function getSampleImagesById(
  insight: InsightRecord | null | undefined,
): Record<string, ThumbnailRecord> {
  try {
    const detail = (insight as InsightRecord).details![0]!;
    const byId: Record<string, ThumbnailRecord> = {};
    if (isEmergence(insight)) {
      const { HIGH = [], MEDIUM = [], LOW = [] } = detail.thumbnails_path as EmergenceThumbnailsPath;
      for (const thumbnail of [...HIGH, ...MEDIUM, ...LOW]) {
        const id = String(thumbnail.id);
        if (!Object.prototype.hasOwnProperty.call(byId, id)) byId[id] = thumbnail;
      }
    } else {
      const thumbnails = Object.values((detail.thumbnails_path ?? {}) as Record<string, ThumbnailRecord>);
      for (const thumbnail of thumbnails) byId[String(thumbnail.id)] = thumbnail;
    }
    return byId;
  } catch (failure) {
    const report = createError(failure, {
      creator: CREATOR,
      reason: 'getSampleImagesById',
      details: errorDetails(insight),
    });
    errorLogger(report.error, report.captureContext);
    return {};
  }
}

/** Every image that shows a threat, over all details, by image id. */
export function getThreatsImagesById(
  insight: InsightRecord | null | undefined,
): Record<string, { id: string | number }> {
  try {
    if (isEmergence(insight)) return {};
    const byId: Record<string, { id: string | number }> = {};
    for (const detail of (insight as InsightRecord).details!) {
      for (const threat of detail.threats_stats_path ?? []) {
        for (const id of threat.images ?? []) byId[String(id)] = { id };
      }
    }
    return byId;
  } catch (failure) {
    const report = createError(failure, { creator: CREATOR, reason: 'getThreatsImagesById' });
    errorLogger(report.error, report.captureContext);
    return {};
  }
}

/** A field-health insight may carry its details on the sibling that `insightIdWithDetails` names. */
export function isFullInsightData(insight?: InsightRecord | null): boolean {
  if (!insight) return false;
  if (Array.isArray(insight.details) && insight.details.length > 0) return true;
  const sibling = insight.insightIdWithDetails;
  return isFieldHealth(insight) && sibling !== undefined && sibling !== null && sibling !== '';
}

/**
 * Marks for the stored insights that the current cycle no longer holds. Without a cycle (its read
 * failed) nothing is marked: a failed read must not evict the user's insights.
 */
export function filterInsightsByCurrentCycle(
  insights: readonly InsightRecord[],
  cycle?: CurrentCycleIds | null,
): CycleMark[] {
  if (!cycle) return [];
  const { ids } = cycle;
  const marks: CycleMark[] = [];
  for (const insight of insights) {
    const inCycle =
      !!ids && Object.prototype.hasOwnProperty.call(ids, String(insight.id)) && !!ids[String(insight.id)];
    if (inCycle || insight.$delete) continue;
    marks.push({
      id: insight.id as string | number,
      $offline: INSIGHT_OFFLINE_STATUS.noCache,
      $delete: DELETE_ANYWAY_DELETE_FLAG,
    });
  }
  return marks;
}
