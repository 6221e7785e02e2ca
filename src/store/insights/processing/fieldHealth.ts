// Field-health insights: the colour of an anomaly share and the field-health screen's record with one
// entry per compared date.
import { palette } from '@/theme/palette';
import { getUriFlightImage } from '@/store/offline/selectors';
import { toFixed } from '../format';
import { sumAnomaliesAreaAndPercentage } from '../helpers';
import { malformed, reportProcessingFailure } from './reporting';
import type {
  ComparedLayer,
  ComparedLayerData,
  FieldHealthDetail,
  FieldHealthInsightData,
  FieldHealthStatistics,
  FlightImageRecord,
  ProcessingContext,
  ProcessingDetail,
  ProcessingInsight,
} from './types';

/** A share of the field (a fraction): green up to 7 %, orange-yellow from 8 to 18 %, red otherwise. */
export function getFieldHealthColorByPercentage(fraction?: number | null): string {
  // Rounding to whole percent comes before the band checks, because the bands 0 to 7 and 8 to 18
  // would otherwise leave a gap between 7 and 8. A share of 0.08 becomes 8 and gives
  // orange-yellow. A missing share counts as 0 and gives green, while a negative or NaN percentage
  // meets neither test and gives red.
  const percent = toFixed(100 * (fraction ?? 0), 0);
  if (percent >= 0 && percent <= 7) return palette.green;
  if (percent >= 8 && percent <= 18) return palette.orangeYellow;
  return palette.red;
}

/**
 * Group 1 is the signed whole part, group 2 the decimals. Exponent forms such as "1e-7", and "NaN"
 * or "Infinity", do not match.
 */
const DECIMAL_TEXT = /^(-?\d+)(?:\.(\d+))?$/;

/**
 * Cuts toward zero after two decimals of the value as written: 0.29 stays 0.29, whereas
 * Math.trunc(0.29 * 100) / 100 gives 0.28 because 0.29 × 100 is 28.999….
 */
export function truncateTwoDecimals(value: number | null | undefined): number {
  // Null becomes 0 here, but undefined becomes NaN and comes out of the function as NaN.
  const number = Number(value);
  const parts = DECIMAL_TEXT.exec(String(number));
  // 0.456 splits into "0" and "456" and is rebuilt as 0.45; a whole 5 becomes "5.0". Text that
  // does not match falls back to arithmetic, so 1e-7 gives 0.
  const cut = parts
    ? Number(`${parts[1]}.${(parts[2] ?? '').slice(0, 2) || '0'}`)
    : Math.trunc(number * 100) / 100;
  // Turns -0 into 0: -0.004 is cut to "-0.00", which reads back as -0.
  return cut === 0 ? 0 : cut;
}

function comparedLayer(
  layer: ComparedLayer,
  flightImagesEntity: Record<string, FlightImageRecord | undefined>,
): ComparedLayerData {
  const key = String(layer.id);
  const image = Object.prototype.hasOwnProperty.call(flightImagesEntity, key)
    ? flightImagesEntity[key]
    : undefined;
  // The spread comes first so that the cut average replaces the stored one. A layer whose image is
  // not stored is kept rather than treated as a failure.
  return {
    ...layer,
    avg: truncateTwoDecimals(layer.avg),
    image: { uri: image ? getUriFlightImage(image) : '' },
  };
}

function fieldHealthDetail(
  detail: ProcessingDetail,
  flightImagesEntity: Record<string, FlightImageRecord | undefined>,
): FieldHealthDetail {
  const statistics = (detail.statistics as FieldHealthStatistics[] | null | undefined)?.[0];
  if (!statistics) throw malformed(`field-health detail ${String(detail.id)} without statistics`);
  // The stored list has the current layer first and the previous one second; entries after these
  // two are ignored.
  const [current, previous] = statistics.compared_layers_metadata ?? [];
  if (!current || !previous)
    throw malformed(`field-health detail ${String(detail.id)} with fewer than two layers`);
  const firstLayer = statistics.layers?.[0];
  if (!firstLayer) throw malformed(`field-health detail ${String(detail.id)} without layers`);
  const { area } = firstLayer;
  // The order is turned round here, so the result lists the older layer first.
  const comparedLayers: [ComparedLayerData, ComparedLayerData] = [
    comparedLayer(previous, flightImagesEntity),
    comparedLayer(current, flightImagesEntity),
  ];
  // Without anomalies the total is left out of the record altogether, and the colour is that of a
  // zero share, green.
  const { anomalies } = statistics;
  const anomaliesTotal = anomalies ? sumAnomaliesAreaAndPercentage(anomalies) : undefined;
  // The difference is taken between the averages already cut to two decimals, so it agrees with
  // the two values in `comparedLayers`: 0.4 and 0.45 give "0.05". `sampleAvg` keeps the stored
  // precision.
  return {
    anomalies,
    ...(anomaliesTotal ? { anomaliesTotal } : {}),
    scoreColor: getFieldHealthColorByPercentage(anomaliesTotal?.percentage),
    file_color_path: statistics.path,
    area,
    type: detail.type,
    id: detail.id,
    clientId: detail.clientid,
    fieldId: detail.fieldid,
    insightdate: detail.insightdate,
    decreaseThreshold: statistics.decrease_threshold,
    sampleDate: current.date,
    sampleAvg: current.avg,
    comparedLayersNDVIDiff: Math.abs(comparedLayers[0].avg - comparedLayers[1].avg).toFixed(2),
    comparedLayers,
  };
}

/** The field-health screen's record; reports a failure and gives the stored insight back unprocessed. */
export function fieldHealthInsightProcessor(
  insight: ProcessingInsight,
  context: ProcessingContext = {},
): FieldHealthInsightData | ProcessingInsight {
  try {
    const flightImagesEntity = context.flightImagesEntity ?? {};
    let source: ProcessingInsight | undefined = insight;
    // A record without details of its own borrows those of the insight named by
    // `insightIdWithDetails`.
    if (!Array.isArray(insight.details) || insight.details.length === 0) {
      const siblingId = String(insight.insightIdWithDetails);
      const insights = context.insights ?? {};
      source = Object.prototype.hasOwnProperty.call(insights, siblingId) ? insights[siblingId] : undefined;
      if (!source) throw malformed(`the insight with details ${siblingId} is not stored`);
    }
    const details = source.details;
    // Needed for the borrowed insight, whose details have not been checked yet.
    if (!Array.isArray(details)) throw malformed('field-health insight without details');
    // The id sought is that of the requested insight, even when the details are borrowed. If no
    // detail carries it, the first one becomes active.
    const activeIndex = details.findIndex((detail) => detail.id === insight.id);
    return {
      ...insight,
      details: details.map((detail) => fieldHealthDetail(detail, flightImagesEntity)),
      detailsCache: source.detailsCache,
      flightImagesById: flightImagesEntity,
      activeInsightDetailIndex: activeIndex === -1 ? 0 : activeIndex,
    };
  } catch (failure) {
    reportProcessingFailure(failure, 'fieldHealthInsightProcessor', insight);
    return insight;
  }
}
