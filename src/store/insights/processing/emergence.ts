// Emergence insights: the average plant count in the user's land-area unit, the sample-image ranges,
// one map bubble per flight image, and the emergence screen's record.
import { toNumber } from '@/translations';
import { UnitConverter, getLandAreaUnits } from '@/units';
import { getUriThumbnailInsight } from '@/store/offline/selectors';
import { emergenceDisplayValue, emergenceDisplayValueBubbles } from '../format';
import {
  getConversionValue,
  getDefaultThresholds,
  getSampleImagesById,
  getValueAndColorUserUnitEmergence,
  normalizeValueToRange,
} from '../helpers';
import type { ThumbnailRecord } from '../helpers/types';
import { malformed, reportProcessingFailure, statisticsOf } from './reporting';
import type {
  EmergenceAverage,
  EmergenceBubbleRecord,
  EmergenceInsightData,
  FlightImageById,
  ProcessingContext,
  ProcessingDetail,
  ProcessingInsight,
  SampleImageLevel,
  SampleImageRange,
} from './types';

/** Plants per m² written as thousands per current land-area unit, such as "35K". */
function perLandAreaText(perSquareMetre: number): string {
  // Reading the density as a land area and converting it to m² multiplies by the m² in one unit.
  return emergenceDisplayValue(UnitConverter(perSquareMetre).from(getLandAreaUnits()).to('m2'), 0);
}

/** Three new rows on every call: callers may keep and change them. */
export function sampleImagesCalculatedRange(minimum: number, maximum: number): SampleImageRange[] {
  const span = maximum - minimum;
  const row = (level: SampleImageLevel, percentage: number, from: number, to: number): SampleImageRange => ({
    percentage,
    level,
    thresholdRange: `${perLandAreaText(from)} - ${perLandAreaText(to)}`,
  });
  return [
    row('HIGH', 0.25, maximum - 0.25 * span, maximum),
    row('MEDIUM', 0.5, minimum + 0.25 * span, minimum + 0.75 * span),
    row('LOW', 0.25, minimum, minimum + 0.25 * span),
  ];
}

export type EmergenceScore = Omit<EmergenceAverage, 'sampleImagesRange'>;

/** The average in whole plants per current land-area unit, its colour and text, and the scale's ends. */
export function calculateEmergenceScore(insight: ProcessingInsight): EmergenceScore {
  const statistics = statisticsOf(insight);
  const minAbs = getConversionValue(statistics.min_abs as number);
  const maxAbs = getConversionValue(statistics.max_abs as number);
  const { color, value } = getValueAndColorUserUnitEmergence(statistics.score, {
    minAbs,
    maxAbs,
    type: insight.type,
    skipUseRoundingValueForFindColor: true,
  });
  return {
    averageUserUnit: value,
    averageUserUnitColor: color,
    averageUserUnitDisplayValue: toNumber(value, { precision: 0 }),
    minAbs,
    maxAbs,
  };
}

export function calculateEmergenceAverage(insight: ProcessingInsight): EmergenceAverage {
  const score = calculateEmergenceScore(insight);
  const statistics = statisticsOf(insight);
  const thresholds = getDefaultThresholds(insight);
  const storedRange = {
    newMinimumRange: statistics.min_abs as number,
    newMaximumRange: statistics.max_abs as number,
  };
  return {
    ...score,
    sampleImagesRange: sampleImagesCalculatedRange(
      normalizeValueToRange(thresholds[0] ?? 0, storedRange),
      normalizeValueToRange(thresholds[thresholds.length - 1] ?? 1, storedRange),
    ),
  };
}

function withThumbnailKeys(insight: ProcessingInsight, detail: ProcessingDetail): ProcessingDetail {
  if (!detail.thumbnails_path) return detail;
  const levels: Record<string, unknown> = {};
  for (const [level, list] of Object.entries(detail.thumbnails_path)) {
    levels[level] = Array.isArray(list)
      ? (list as ThumbnailRecord[]).map((thumbnail) => ({
          ...thumbnail,
          key: `${String(thumbnail.id)}_${String(thumbnail.identifier)}`,
          // Resolved from the record as stored: its own `key` is the remote address.
          uri: getUriThumbnailInsight(insight, thumbnail),
        }))
      : list;
  }
  return { ...detail, thumbnails_path: levels as ProcessingDetail['thumbnails_path'] };
}

/** The emergence screen's record; reports a failure and gives the stored insight back unprocessed. */
export function emergenceInsightProcessor(
  insight: ProcessingInsight,
  context: ProcessingContext = {},
): EmergenceInsightData | ProcessingInsight {
  try {
    const { minAbs, maxAbs, ...average } = calculateEmergenceAverage(insight);
    const flightImagesEntity = context.flightImagesEntity ?? {};
    const bubblesData: EmergenceBubbleRecord[] = [];
    const flightImagesById: Record<string, FlightImageById> = {};
    if (insight.flight_images) {
      const sampleIds = getSampleImagesById(insight);
      for (const imageId of insight.flight_images) {
        const key = String(imageId);
        const image = Object.prototype.hasOwnProperty.call(flightImagesEntity, key)
          ? flightImagesEntity[key]
          : undefined;
        if (!image) throw malformed(`no stored flight image ${key}`);
        const { color, value, normalizeValue } = getValueAndColorUserUnitEmergence(image.score, {
          minAbs,
          maxAbs,
          type: insight.type,
        });
        bubblesData.push({
          minAbs,
          maxAbs,
          colorDisplay: color,
          value,
          normalizeValue,
          valueDisplay: emergenceDisplayValueBubbles(value),
          ...image,
        });
        flightImagesById[key] = {
          isThreatImage: false,
          isSampleImage: Object.prototype.hasOwnProperty.call(sampleIds, key),
          ...image,
        };
      }
    }
    return {
      ...insight,
      ...average,
      bubblesData,
      flightImagesById,
      details: insight.details?.map((detail) => withThumbnailKeys(insight, detail)),
    };
  } catch (failure) {
    reportProcessingFailure(failure, 'emergenceInsightProcessor', insight);
    return insight;
  }
}
