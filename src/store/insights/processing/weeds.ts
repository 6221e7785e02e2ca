// Weed insights: colour bands and user-unit values of the weed densities, and the weed screen's record.
import {
  DataTypeByInsightTypes,
  DefaultHistogramChartLengthByDatatype,
  HistogramChartColors,
  WEED_TYPES,
  type InsightType,
} from '@/constants';
import { getWeedScoreInUserUnit } from '../helpers';
import { malformed, reportProcessingFailure } from './reporting';
import { getThreatProcessing } from './threatStatistics';
import type {
  ProcessingContext,
  ProcessingDetail,
  ProcessingInsight,
  WeedAverage,
  WeedInsightData,
} from './types';

// Bands always use the stored density per m², whatever the unit system.
const WEED_BAND_BOUNDS = [0, 1, 2, Infinity] as const;

/**
 * Goes from insight type to data type, to chart length, to colours; a miss at any step ends in an
 * empty list. The colours are copied before being reversed because `reverse` works in place and
 * would otherwise flip the shared constant.
 */
function weedColors(type: string | undefined): string[] {
  const dataType = DataTypeByInsightTypes[type as InsightType];
  const length = dataType === undefined ? undefined : DefaultHistogramChartLengthByDatatype[dataType];
  const colors = length === undefined ? undefined : HistogramChartColors[length];
  // The chart runs red to green; a weed band runs from none (green) to many (red).
  return [...(colors ?? [])].reverse();
}

/**
 * Gives the index of the colour band, or -1 when there is no number to place.
 */
function weedBand(average: number | null | undefined): number {
  if (typeof average !== 'number') return -1;
  // The first bound is inclusive and the others exclusive, so exactly zero has a band of its own:
  // 0 gives 0, 0.5 gives 1, 1 gives 2, and 2 or more gives 3.
  return WEED_BAND_BOUNDS.findIndex((bound, index) => (index === 0 ? bound >= average : bound > average));
}

/**
 * Needs only the type and two fields of each detail. When two details share a data type, the later
 * one replaces the earlier.
 */
export function calculateWeedAverage({
  type,
  details,
}: {
  type?: string;
  details?: readonly Pick<ProcessingDetail, 'data_type' | 'average'>[] | null;
}): Record<string, WeedAverage> {
  const colors = weedColors(type);
  const byDataType: Record<string, WeedAverage> = {};
  for (const { data_type: dataType, average } of details ?? []) {
    const band = weedBand(average);
    // The colour is undefined without a band, and also when the type has no colours or fewer than
    // the band index needs.
    byDataType[String(dataType)] = {
      average,
      color: band === -1 ? undefined : colors[band],
      averageInUserUnit: getWeedScoreInUserUnit(average as number),
    };
  }
  return byDataType;
}

/**
 * Goes by the keys, not the counts, so a threat listed without images still matches. An id with no
 * stored threat record never does.
 */
function containsThreatOfType(
  imagesByThreatKey: Record<string, number>,
  threatsEntity: NonNullable<ProcessingContext['threatsEntity']>,
  weedType: string,
): boolean {
  return Object.keys(imagesByThreatKey).some((threatId) => threatsEntity[threatId]?.type === weedType);
}

/** The weed screen's record; reports a failure and gives the stored insight back unprocessed. */
export function weedInsightProcessor(
  insight: ProcessingInsight,
  context: ProcessingContext = {},
): WeedInsightData | ProcessingInsight {
  try {
    const flightImages = insight.flight_images;
    // Thrown inside the `try`, so it reaches the `catch` below and is reported like any other
    // failure.
    if (!Array.isArray(flightImages)) throw malformed('weed insight without flight_images');
    const threatsEntity = context.threatsEntity ?? {};
    const threats = getThreatProcessing(insight, flightImages, context.flightImagesEntity ?? {});
    const { imagesByThreatKey } = threats.threatsImagesStatistics;
    // Later entries win: the computed fields replace members of the same name on the stored
    // insight. `numberOfImages` counts every listed id, including those `flightImagesById` leaves
    // out because no image is stored.
    return {
      ...insight,
      ...threats,
      numberOfImages: flightImages.length,
      averageByDataType: calculateWeedAverage(insight),
      containsGrass: containsThreatOfType(imagesByThreatKey, threatsEntity, WEED_TYPES.GRASS),
      containsBroadleaf: containsThreatOfType(imagesByThreatKey, threatsEntity, WEED_TYPES.BROAD),
    };
  } catch (failure) {
    reportProcessingFailure(failure, 'weedInsightProcessor', insight);
    // The same object comes back without the added fields, so callers must cope with
    // `averageByDataType` and the threat maps being absent.
    return insight;
  }
}
