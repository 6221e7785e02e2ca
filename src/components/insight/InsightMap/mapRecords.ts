// The insight map reads its records member by member: screens hand it the store's records as they are.
import type { Id } from '@/navigation/routes';
import type { CachedInsightRef } from '@/store/offline';
import type { BubbleRecordPoint } from './BubbleMarker';
import { isNumber, type FieldGeometry } from './mapGeometry';

export type AnyRecord = Record<string, unknown>;

/**
 * Arrays pass too, since their `typeof` is also 'object'.
 */
export const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null;
/**
 * NaN and infinite numbers are refused along with other types.
 */
const readId = (value: unknown): Id | undefined =>
  typeof value === 'string' || isNumber(value) ? value : undefined;
const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * The result stays `unknown`, so each caller has to check the type before using it.
 */
const member = (record: object, name: string): unknown =>
  name in record ? Reflect.get(record, name) : undefined;

/** What the map reads of the processed insight. */
export interface InsightMapInsight extends CachedInsightRef {
  id?: Id;
  fieldid?: Id;
  type?: string;
  insightdate?: string;
  threatThumbnails?: AnyRecord;
  /**
   * Undefined when the record holds no list; an empty list when none of its entries has a usable
   * position.
   */
  bubblesData?: BubbleRecordPoint[];
}

/**
 * Builds a new object on each call, so a caller that compares by reference has to keep the result.
 */
export function readInsightForMap(insight: object): InsightMapInsight {
  const details = member(insight, 'details');
  const detailsCache = member(insight, 'detailsCache');
  const thumbnails = member(insight, 'threatThumbnails');
  const bubbles = member(insight, 'bubblesData');
  // Unreadable entries of `details` and `detailsCache` become null and keep their place, so
  // positions still match the source lists; unusable bubbles are removed, which shifts the later
  // ones.
  return {
    id: readId(member(insight, 'id')),
    fieldid: readId(member(insight, 'fieldid')),
    type: readText(member(insight, 'type')),
    insightdate: readText(member(insight, 'insightdate')),
    details: Array.isArray(details)
      ? details.map((detail) =>
          isRecord(detail) ? { file_color_path: readText(detail.file_color_path) } : null,
        )
      : [],
    detailsCache: Array.isArray(detailsCache)
      ? detailsCache.map((entry) =>
          isRecord(entry) ? { fileColorPath: readText(entry.fileColorPath) } : null,
        )
      : null,
    threatThumbnails: isRecord(thumbnails) ? thumbnails : undefined,
    bubblesData: Array.isArray(bubbles) ? bubbles.filter(isBubble) : undefined,
  };
}

/**
 * Only the position is tested. Other members pass unchecked, so code using them must test them
 * itself, as `buildClusterIndex` does with its values.
 */
function isBubble(value: unknown): value is BubbleRecordPoint {
  return isRecord(value) && isNumber(value.latitude) && isNumber(value.longitude);
}

/**
 * Copies the members without checking them; `readBoundingBox` tests the box when it is used.
 */
export function readFieldForMap(field: object): FieldGeometry {
  return {
    boundingBox: member(field, 'boundingBox'),
    bounds: member(field, 'bounds'),
    geoJson: member(field, 'geoJson'),
  };
}

/** The few members the map's controls read. */
export type ControlsRecord = { id?: Id; fieldid?: Id; type?: string };

export function controlsRecord(insight: InsightMapInsight): ControlsRecord {
  return { id: insight.id, fieldid: insight.fieldid, type: insight.type };
}

export const CREATOR = 'InsightMap';

/** The details of an error report of the map. */
export function mapErrorDetails(insight: InsightMapInsight): string {
  // `String` turns a missing member into the word "undefined", so a report can be written for an
  // incomplete record: an id of 7 without a field gives "insightId: 7, fieldId: undefined".
  return (
    `insightId: ${String(insight.id)}, fieldId: ${String(insight.fieldid)}, ` +
    `insightType: ${String(insight.type)}, insightDate:${String(insight.insightdate)}`
  );
}
