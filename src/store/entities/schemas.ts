// The entity schemas, keyed by the `entities` of an action's meta, with the processing of every record kind.
import { bbox } from '@turf/bbox';
import type { Geometry, Position } from 'geojson';
import { schema, type Schema } from 'normalizr';
import { AnomaliesKeys, DEFAULT_FIELD_THUMBNAIL_FIELD, ResourceNames } from '@/constants';
import { createError, errorLogger } from '@/services/errorReporting';
import { createCropTranslationKey } from '@/store/insights/format';
import { getTagsKeyForImage } from '@/store/offline/cacheLayout';
import { insightProcessStrategy } from './processing';

const CREATOR = 'entities/store';

type Row = Record<string, unknown>;

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only undefined and null count as missing, so an id of 0 or an empty name still wins over a
 * fallback.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** The table of threat categories; their sub-categories are stored under `v1/threats`. */
export const THREATS_CATEGORIES = 'threatsCategories';

// Flight images

export function flightImageProcessStrategy(image: Row): Row {
  // Each renamed member is written only when the input has it, so a partial record gains no uri or
  // key holding undefined that a later merge would lay over a good value.
  const { url, identifier, ...rest } = image;
  const result: Row = { ...rest };
  if (url !== undefined) result.uri = url;
  if (identifier !== undefined) result.key = identifier;
  return result;
}

// Fields

export type { FieldCrop } from '@/store/resource/registry';

/**
 * Flattens the nested crop into cropId and cropName, where the nested value wins: a crop with id 3
 * beside a cropId of 9 gives 3. The flat members are the fallback, so an element that has been
 * through here before, and has no nested crop left, keeps its values. Elements that are not
 * objects pass through untouched.
 */
function processCrop(element: unknown): unknown {
  if (!isRecord(element)) return element;
  const { crop, ...rest } = element;
  const nested = isRecord(crop) ? crop : {};
  const cropId = isSet(nested.id) ? nested.id : isSet(rest.cropId) ? rest.cropId : '';
  const cropName = isSet(nested.name) ? nested.name : isSet(rest.cropName) ? rest.cropName : '';
  return {
    ...rest,
    cropId,
    cropName,
    cropTranslationKey: createCropTranslationKey({ name: typeof cropName === 'string' ? cropName : '' }),
  };
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) && value.length >= 2 && value.every((n) => typeof n === 'number');

/**
 * An empty list passes, as every holds for no items; empty coordinates therefore get through
 * toGeometry and are caught by the extent check in fieldProcessStrategy.
 */
const isListOf = <T>(value: unknown, each: (item: unknown) => item is T): value is T[] =>
  Array.isArray(value) && value.every(each);

const isLine = (value: unknown): value is Position[] => isListOf(value, isPosition);
const isLines = (value: unknown): value is Position[][] => isListOf(value, isLine);
const isPolygons = (value: unknown): value is Position[][][] => isListOf(value, isLines);

/** A boundary as a GeoJSON geometry, its positions all numbers; none for anything else. */
export function toGeometry(value: unknown): Geometry | undefined {
  if (!isRecord(value)) return undefined;
  const { type, coordinates } = value;
  // Each case checks the nesting depth its type needs: one position, a list of them, a list of
  // lists, and one level more for MultiPolygon. The types sharing a case differ in meaning but not
  // in depth.
  switch (type) {
    case 'Point':
      return isPosition(coordinates) ? { type, coordinates } : undefined;
    case 'MultiPoint':
    case 'LineString':
      return isLine(coordinates) ? { type, coordinates } : undefined;
    case 'MultiLineString':
    case 'Polygon':
      return isLines(coordinates) ? { type, coordinates } : undefined;
    case 'MultiPolygon':
      return isPolygons(coordinates) ? { type, coordinates } : undefined;
    case 'GeometryCollection': {
      if (!Array.isArray(value.geometries)) return undefined;
      // Nested collections are handled by recursion, and one unreadable member voids the whole
      // collection rather than leaving a partial extent.
      const geometries = value.geometries.map(toGeometry);
      return geometries.every((g) => g !== undefined) ? { type, geometries } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Swaps boundary, crops and thumbnails for derived members. Each is derived only when its source
 * is there, so a partial record leaves the others out; crops that are null or not a list become an
 * empty list. A throw inside the try drops all derived work, and the field comes back with its raw
 * members, crops included.
 */
export function fieldProcessStrategy(field: Row): Row {
  try {
    const { boundary, crops, thumbnails, ...rest } = field;
    const result: Row = { ...rest };
    if (isRecord(boundary)) {
      const geometry = toGeometry(boundary);
      if (!geometry) throw new TypeError('malformed boundary');
      const geoJson = {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', properties: {}, geometry: boundary }],
      };
      // the parsed copy carries no `bbox` of its own, so the extent is always computed
      const box = bbox(geometry);
      // An empty coordinates list leaves the extent at its infinite starting values, which would
      // be useless as map bounds, so it is treated like a malformed boundary.
      if (box.length < 4 || !box.every(isFiniteNumber)) throw new TypeError('malformed boundary');
      const [west, south, east, north] = box;
      result.geoJson = geoJson;
      result.boundingBox = [west, south, east, north];
      // The corners here are latitude first, unlike boundingBox: an extent of 4, 51, 5, 52 gives
      // the corners 51, 4 and 52, 5.
      result.bounds = [
        [south, west],
        [north, east],
      ];
    }
    // A local write that leaves out the crops must not wipe the stored ones.
    if (crops !== undefined) result.crops = Array.isArray(crops) ? crops.map(processCrop) : [];
    if (isRecord(thumbnails) && thumbnails[DEFAULT_FIELD_THUMBNAIL_FIELD] !== undefined) {
      result.defaultThumbnail = thumbnails[DEFAULT_FIELD_THUMBNAIL_FIELD];
    }
    return result;
  } catch {
    // A field whose boundary cannot be read is still worth showing: keep it as received.
    return { ...field };
  }
}

// Contacts and clients

export function contactProcessStrategy(contact: Row): Row {
  // A bare id becomes a small client record that names this contact, so normalising puts it in the
  // clients table: contact 5 with client 8 gives client 8 the userContactIds 5. Entries that are
  // already records stay as they are, and anything but a list counts as no clients.
  const clientIds = Array.isArray(contact.clientIds) ? contact.clientIds : [];
  return {
    ...contact,
    clientIds: clientIds.map((id: unknown) => (isRecord(id) ? id : { id, userContactIds: [contact.id] })),
  };
}

/**
 * Keeps the first of equal values. The comparison is strict, so the number 5 and the text '5' both
 * stay.
 */
const uniqueInOrder = (values: unknown[]): unknown[] =>
  values.filter((value, index) => values.indexOf(value) === index);

/** Two records of one client in one payload: the later members over the earlier, contact ids joined. */
export function mergeClients(earlier: Row, later: Row): Row {
  const merged: Row = { ...earlier, ...later };
  const first = earlier.userContactIds;
  const second = later.userContactIds;
  // Without any contact ids the stored ones stay untouched.
  if (Array.isArray(first) || Array.isArray(second)) {
    // The spread above would keep only the later list. Joined, 5, 6 and 6, 7 give 5, 6, 7, so a
    // client named by several contacts keeps them all.
    merged.userContactIds = uniqueInOrder([
      ...(Array.isArray(first) ? first : []),
      ...(Array.isArray(second) ? second : []),
    ]);
  }
  return merged;
}

// Anomalies

export interface AnomalyPoint {
  longitude: number;
  latitude: number;
}

export interface AnomalyRecord {
  key: string;
  properties: Row & { polygonCenter: AnomalyPoint };
  coordinates: AnomalyPoint[];
  holes: AnomalyPoint[][];
}

/**
 * The processed anomalies of one insight, split by kind. Each key in AnomaliesKeys has to name one
 * of these lists, because the processing pushes into result[kind].
 */
export interface AnomaliesEntity {
  insightId: unknown;
  decreasing: AnomalyRecord[];
  increasing: AnomalyRecord[];
}

/**
 * Reads longitude first, as GeoJSON does, and ignores further numbers such as a height. It throws
 * instead of skipping, since dropping a point would quietly change the outline.
 */
function toPoint(position: unknown): AnomalyPoint {
  if (!Array.isArray(position) || !isFiniteNumber(position[0]) || !isFiniteNumber(position[1])) {
    throw new TypeError('malformed anomaly coordinates');
  }
  return { longitude: position[0], latitude: position[1] };
}

function toRing(ring: unknown): AnomalyPoint[] {
  if (!Array.isArray(ring)) throw new TypeError('malformed anomaly ring');
  return ring.map(toPoint);
}

/** The middle of the extent: the feature's own `bbox` when it gives one, else that of all its rings. */
function centreOf(given: unknown, rings: AnomalyPoint[][]): AnomalyPoint {
  if (Array.isArray(given) && given.length >= 4 && given.every(isFiniteNumber)) {
    // The NaN defaults only satisfy the type checker; the test above has already made sure of four
    // finite numbers.
    const [west = NaN, south = NaN, east = NaN, north = NaN] = given;
    return { longitude: (west + east) / 2, latitude: (south + north) / 2 };
  }
  // Starting from an inverted extent lets the first point set all four sides. Longitudes 4 and 6
  // with latitudes 51 and 53 give the centre 5, 52. At least one point is needed, which the caller
  // ensures by checking the outer ring first.
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { longitude, latitude } of rings.flat()) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return { longitude: (west + east) / 2, latitude: (south + north) / 2 };
}

/**
 * Turns the features of one insight into drawable polygons. Features lacking properties or
 * coordinates are skipped, but a malformed one throws, and then the whole record ends up with two
 * empty lists.
 */
export function anomaliesProcessStrategy(record: Row): AnomaliesEntity {
  const { insightId } = record;
  const result: AnomaliesEntity = { insightId, decreasing: [], increasing: [] };
  try {
    const geojson = record.geojson;
    const features: unknown = isRecord(geojson) ? (geojson.features ?? []) : [];
    if (!Array.isArray(features)) throw new TypeError('anomaly features are not a list');
    for (const feature of features) {
      if (!isRecord(feature) || !isRecord(feature.properties)) continue;
      const geometry = feature.geometry;
      const rings = isRecord(geometry) ? geometry.coordinates : undefined;
      if (!Array.isArray(rings) || rings.length === 0) continue;
      const found = feature.properties.p_type;
      // Looking the value up in AnomaliesKeys turns unchecked input into a typed key that can
      // index the result.
      const kind = AnomaliesKeys.find((key) => key === found);
      if (!kind) throw new TypeError(`unknown anomaly kind ${String(found)}`);
      // The first ring is the outline and the rest are holes. Only polygon nesting fits: the
      // coordinates of a MultiPolygon lie one level deeper, so toPoint throws on them.
      const [outer, ...inner] = rings.map(toRing);
      const start = outer?.[0];
      if (!start) throw new TypeError('anomaly without an outer ring');
      // The key joins the insight id with the outline's first point: insight 12 starting at 4.5,
      // 51.2 gives 12_4.5_51.2.
      result[kind].push({
        key: `${String(insightId)}_${String(start.longitude)}_${String(start.latitude)}`,
        properties: {
          ...feature.properties,
          polygonCenter: centreOf(feature.bbox, [outer, ...inner]),
        },
        coordinates: outer,
        holes: inner,
      });
    }
    return result;
  } catch (error) {
    const report = createError(error, {
      creator: CREATOR,
      reason: 'ResourceNames.anomalies/schemas',
      details: JSON.stringify(record),
    });
    errorLogger(report.error, report.captureContext);
    // Fresh lists are returned because result may already hold features read before the failure.
    return { insightId, decreasing: [], increasing: [] };
  }
}

// Image tags

export function tagProcessStrategy(item: Row): Row {
  // Wraps a single tag in a list of one, so that mergeTags can gather the tags of an image: two
  // items under the same key end up as one record with two tags.
  return { imageId: item.imageId, tags: [item] };
}

export function mergeTags(earlier: Row, later: Row): Row {
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  // Payload order is kept and repeated tags are not filtered, unlike the contact ids in
  // mergeClients.
  return { imageId: later.imageId, tags: [...list(earlier.tags), ...list(later.tags)] };
}

// The schemas

// A record kind may come out of its processing in a shape of its own (anomalies, insights).
type Process = (value: Row) => object;
/**
 * Without options normalizr takes the id from the id member and merges two records of one id
 * shallowly, the later members winning.
 */
const entity = (
  key: string,
  definition: Schema = {},
  options: {
    idAttribute?: string | ((value: Row) => string);
    processStrategy?: Process;
    mergeStrategy?: (a: Row, b: Row) => Row;
  } = {},
) => new schema.Entity<object>(key, definition, options);

const flightImagesSchema = entity(
  ResourceNames.flightImagesInsights,
  {},
  {
    idAttribute: 'imageID',
    processStrategy: flightImageProcessStrategy,
  },
);
const insightsSchema = entity(
  ResourceNames.insights,
  { flight_images: [flightImagesSchema] },
  { processStrategy: insightProcessStrategy },
);
/**
 * The merge matters for contacts: two of them naming the same client each produce a record for it.
 */
const clientsSchema = entity(ResourceNames.clients, {}, { mergeStrategy: mergeClients });
const userContactsSchema = entity(
  ResourceNames.users,
  { clientIds: [clientsSchema] },
  { processStrategy: contactProcessStrategy },
);
/**
 * Used for the sub-categories only. The threats entry below is the category schema, whose own key
 * is THREATS_CATEGORIES, so the two kinds of record never share a table.
 */
const threatsSchema = entity(ResourceNames.threats);

export const entitySchemas: Readonly<Record<string, schema.Entity<object>>> = {
  [ResourceNames.insights]: insightsSchema,
  [ResourceNames.flightImagesInsights]: flightImagesSchema,
  [ResourceNames.fields]: entity(ResourceNames.fields, {}, { processStrategy: fieldProcessStrategy }),
  [ResourceNames.farms]: entity(ResourceNames.farms),
  [ResourceNames.clients]: clientsSchema,
  [ResourceNames.usersContact]: userContactsSchema,
  [ResourceNames.threats]: entity(THREATS_CATEGORIES, { subCategories: [threatsSchema] }),
  [ResourceNames.anomalies]: entity(
    ResourceNames.anomalies,
    {},
    {
      idAttribute: 'insightId',
      processStrategy: anomaliesProcessStrategy,
    },
  ),
  [ResourceNames.tags]: entity(
    ResourceNames.tags,
    {},
    {
      // normalizr takes the id from the raw item, so insightId can be used here although the
      // processed record has no such member at its top level.
      idAttribute: (item) => getTagsKeyForImage(String(item.imageId), String(item.insightId)),
      processStrategy: tagProcessStrategy,
      mergeStrategy: mergeTags,
    },
  ),
  [ResourceNames.clientResources]: entity(ResourceNames.clientResources),
  [ResourceNames.notes]: entity(ResourceNames.notes),
  [ResourceNames.insightsShare]: entity(ResourceNames.insightsShare),
  [ResourceNames.organisations]: entity(ResourceNames.organisations),
  [ResourceNames.featureFlags]: entity(ResourceNames.featureFlags),
};

/** The table that holds the records of a resource path: contacts live under `v1/users`, threats by category. */
export const getEntityKindOf = (resource: string): string => entitySchemas[resource]?.key ?? resource;
