// Insight record processing: the back end's insight reshaped into the stored insight record, plus two list helpers.
import {
  DataTypes,
  DEFAULT_FIELD_HEALTH_SATELLITE_IMAGE,
  DEFAULT_HEATMAP_THUMBNAIL_FIELD,
} from '@/constants';
import { createError, errorLogger } from '@/services/errorReporting';
import { isEmergence, isFieldHealth, isInsect } from '@/store/insights/helpers/insightKindTests';
import { getUriThumbnailInsight } from '@/store/offline/selectors';

// The recent-choice lists live with the records they build; this module offers them too.
export { getRecentList } from '@/store/clientResources/recentList';

const CREATOR = 'helpers/entities/store';

type Row = Record<string, unknown>;
type Id = string | number;

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** A thumbnail of a non-emergence detail, as `threatThumbnails` holds it. */
export interface ThreatThumbnail extends Row {
  isThreatImage: true;
  imageID: unknown;
  uri: string | null | undefined;
}

/** An image record of a processed insight, before the normaliser stores it as a flight image. */
export interface InsightImageRecord extends Row {
  imageID?: unknown;
  url?: unknown;
}

/** The processed insight as the entity slice stores it; every other received member passes through. */
export interface InsightEntity extends Row {
  id?: Id;
  type?: string;
  fieldId?: Id;
  fieldid?: Id;
  clientId?: Id;
  clientid?: Id;
  openedUserProperties?: unknown;
  defaultHeatmapThumbnail?: unknown;
  statistics?: unknown;
  isWell?: boolean;
  details?: Row[] | null;
  threatThumbnails?: Record<string, ThreatThumbnail>;
  flight_images?: unknown[];
  insightIdWithDetails?: Id;
}

type InsightInput = Row & { type?: string | null };

const ALL_BROAD_GRASS_ORDER: readonly unknown[] = [
  DataTypes.WEED,
  DataTypes.WEEDS_BROAD_LEAF,
  DataTypes.WEEDS_GRASS_LEAF,
];

/** Sorts in place: all weeds, then broadleaf, then grass; other data types first, each group in its order. */
export function orderInsightDetailsByAllBroadGrass<T>(details: T[]): T[] {
  const position = (detail: T) =>
    ALL_BROAD_GRASS_ORDER.indexOf(isRecord(detail) ? detail.data_type : undefined);
  return details.sort((a, b) => position(a) - position(b));
}

export function isNeedImageScore(insight: InsightInput): boolean {
  if (isEmergence(insight)) return true;
  if (!isInsect(insight)) return false;
  const statistics = insight.statistics;
  const defoliation = isRecord(statistics) ? statistics.defoliation_avg : undefined;
  return isSet(defoliation) && defoliation !== 0;
}

/** Field health keeps only its current statistics, without the satellite paths; other kinds keep theirs. */
export function clearInsightStatistics(insight: InsightInput): unknown {
  const { statistics } = insight;
  if (!isFieldHealth(insight) || !Array.isArray(statistics) || statistics.length === 0) return statistics;
  const first: unknown = statistics[0];
  if (!isRecord(first)) return [first];
  const { satellite_paths: _paths, ...rest } = first;
  return [rest];
}

function layerImage(insight: InsightInput, layer: unknown, thumbnails: unknown): InsightImageRecord {
  if (!isRecord(layer)) throw new TypeError('compared layer is not a record');
  return {
    id: layer.id,
    avg: layer.avg,
    date: layer.date,
    insightId: insight.id,
    imageID: layer.id,
    url: isRecord(thumbnails) ? thumbnails[DEFAULT_FIELD_HEALTH_SATELLITE_IMAGE] : undefined,
  };
}

/** The current and previous satellite layer of every detail that has satellite paths, each id once. */
export function getFieldHealthComparedLayersImages(insight: InsightInput): InsightImageRecord[] {
  const images: InsightImageRecord[] = [];
  const seen = new Set<unknown>();
  const details = Array.isArray(insight.details) ? insight.details : [];
  for (const detail of details) {
    const statistics = isRecord(detail) ? detail.statistics : undefined;
    if (!Array.isArray(statistics)) throw new TypeError('field-health detail without statistics');
    const first: unknown = statistics[0];
    const paths = isRecord(first) ? first.satellite_paths : undefined;
    if (!isRecord(first) || !paths || !isRecord(paths)) continue;
    const layers = first.compared_layers_metadata;
    if (!Array.isArray(layers)) throw new TypeError('field-health detail without compared layers');
    const pair = [
      layerImage(insight, layers[0], paths.next_layer_thumbnails),
      layerImage(insight, layers[1], paths.prev_layer_thumbnails),
    ];
    for (const image of pair) {
      if (seen.has(image.id)) continue;
      seen.add(image.id);
      images.push(image);
    }
  }
  return images;
}

/** The image records of an insight, or absent when it has none. */
export function getInsightFlightImages(insight: InsightInput): unknown[] | undefined {
  const details = insight.details;
  const hasDetails = Array.isArray(details) && details.length > 0;
  const own = insight.flight_images;
  if (isFieldHealth(insight) && hasDetails) {
    return Array.isArray(own) && own.length > 0 ? own : getFieldHealthComparedLayersImages(insight);
  }
  if (!isSet(own)) return undefined;
  if (!Array.isArray(own)) throw new TypeError('flight_images is not a list');
  const needScore = hasDetails && isNeedImageScore(insight);
  const firstDetail: unknown = hasDetails ? details[0] : undefined;
  const stats = isRecord(firstDetail) ? firstDetail.images_stats_path : undefined;
  const scores = isRecord(stats) && isRecord(stats.scores) ? stats.scores : undefined;
  const urls = insight.flight_images_urls;
  // Ids are images already stored by an earlier pass; they stay as they are.
  return own.map((image: unknown) => {
    if (!isRecord(image)) return image;
    if (!isRecord(urls)) throw new TypeError('flight_images without flight_images_urls');
    const score = needScore ? scores?.[String(image.imageID)] : undefined;
    return { ...image, score: isSet(score) ? score : null, url: urls[String(image.identifier)] };
  });
}

function reportInsight(error: unknown, reason: string, insight: InsightInput): void {
  const count = (value: unknown) => (Array.isArray(value) ? value.length : undefined);
  const details = JSON.stringify({
    id: insight.id,
    type: insight.type,
    status: insight.status,
    details: count(insight.details),
    flight_images: count(insight.flight_images),
    flight_images_urls: 'flight_images_urls' in insight,
  });
  const report = createError(error, { creator: CREATOR, reason, details });
  errorLogger(report.error, report.captureContext);
}

function processDetail(
  insight: InsightInput,
  detail: unknown,
  emergence: boolean,
  threatThumbnails: Record<string, ThreatThumbnail>,
): unknown {
  if (!isRecord(detail)) return detail;
  const source = detail.thumbnails_path;
  const thumbnailsPath: Row = {};
  if (isRecord(source)) {
    for (const [key, value] of Object.entries(source)) {
      if (emergence) {
        if (!Array.isArray(value)) throw new TypeError(`emergence thumbnails "${key}" is not a list`);
        thumbnailsPath[key] = value.map((thumbnail: Row) => ({
          id: thumbnail.id,
          identifier: thumbnail.identifier,
          key: thumbnail.key,
        }));
        continue;
      }
      thumbnailsPath[key] = value;
      if (!isRecord(value)) continue;
      // A later thumbnail with the same id wins.
      threatThumbnails[String(value.id)] = {
        ...value,
        isThreatImage: true,
        imageID: value.id,
        uri: getUriThumbnailInsight(insight, value as { identifier?: string; key?: string }),
      };
    }
  }
  return { ...detail, thumbnails_path: thumbnailsPath };
}

const pick = (preferred: unknown, fallback: unknown): unknown => (isSet(preferred) ? preferred : fallback);

/** The stored form of a received insight; the received record itself when it cannot be processed. */
export function insightProcessStrategy(insight: Row): InsightEntity {
  if (!isRecord(insight)) return insight;
  const received = insight as InsightInput;
  try {
    const emergence = isEmergence(received);
    const threatThumbnails: Record<string, ThreatThumbnail> = {};
    let details: unknown = received.details;
    if (Array.isArray(details)) {
      const processed = details.map((detail: unknown) =>
        processDetail(received, detail, emergence, threatThumbnails),
      );
      details = orderInsightDetailsByAllBroadGrass(processed);
    }

    let flightImages: unknown[] | undefined;
    try {
      flightImages = getInsightFlightImages(received);
    } catch (error) {
      reportInsight(error, 'getInsightFlightImages', received);
    }

    const {
      details: _details,
      fieldid,
      clientid,
      fieldId,
      clientId,
      userProperties,
      heatmapThumbnailsUrls,
      flight_images: _flightImages,
      ...rest
    } = received;
    const field = pick(fieldid, fieldId);
    const client = pick(clientid, clientId);
    const hasStatistics = received.statistics !== undefined;
    const statistics = received.statistics;

    // Absent members stay absent so that a local write of a few members keeps what is stored.
    const derived: Row = {
      statistics: hasStatistics ? clearInsightStatistics(received) : undefined,
      openedUserProperties: isRecord(userProperties) ? userProperties.opened : undefined,
      threatThumbnails,
      isWell: hasStatistics ? isRecord(statistics) && statistics.points_with_threats === 0 : undefined,
      fieldId: field,
      clientId: client,
      fieldid: field,
      clientid: client,
      defaultHeatmapThumbnail: isRecord(heatmapThumbnailsUrls)
        ? heatmapThumbnailsUrls[DEFAULT_HEATMAP_THUMBNAIL_FIELD]
        : undefined,
      details,
      flight_images: flightImages,
    };
    const result: Row = { ...rest };
    for (const [key, value] of Object.entries(derived)) if (value !== undefined) result[key] = value;
    return result as InsightEntity;
  } catch (error) {
    reportInsight(error, 'insightProcessStrategy', received);
    return insight as InsightEntity;
  }
}
