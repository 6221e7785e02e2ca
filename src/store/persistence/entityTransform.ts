// The saved form of the entity slice: only what the lists and the offline screens need after a restart.
import { createTransform } from 'redux-persist';
import {
  CACHE_DELETED_DELETE_FLAG,
  DELETE_FLAG_NAME,
  DOWNLOAD_FAILURES_FLAG_NAME,
  INSIGHT_OFFLINE_STATUS,
  OFFLINE_FIELD_NAME,
  PREVIEW_RESULT_FLAG_NAME,
  ResourceNames,
} from '@/constants';
import { reportError } from '@/services/errorReporting';

type EntityRecord = Record<string, unknown>;
type EntityTable = Record<string, EntityRecord>;
export type EntitySlice = Record<string, EntityTable | undefined>;

export const entityReducerName = 'entity';
export const userReducerName = 'user';

/**
 * An insight field missing from this list does not survive a restart, except
 * defaultHeatmapThumbnail, which reduceInsight adds under a condition. The failure flag is listed
 * so that a restart does not reset the count.
 */
const INSIGHT_FIELDS = [
  'id',
  'statistics',
  'fsDefaultHeatmapThumbnail',
  'insightdate',
  'unreadNotes',
  'hasNotes',
  'fieldId',
  'clientId',
  'type',
  'openedUserProperties',
  'insightIdWithDetails',
  OFFLINE_FIELD_NAME,
  DELETE_FLAG_NAME,
  PREVIEW_RESULT_FLAG_NAME,
  DOWNLOAD_FAILURES_FLAG_NAME,
] as const;

const SAVED_EMPTY = [
  ResourceNames.flightImagesInsights,
  ResourceNames.tags,
  ResourceNames.users,
  ResourceNames.threats,
] as const;

/**
 * Only the cache-deleted mark drops a record; one with another delete mark is saved and keeps its
 * state after a restart.
 */
const notCacheDeleted = (record: EntityRecord) => record?.[DELETE_FLAG_NAME] !== CACHE_DELETED_DELETE_FLAG;

function pick(record: EntityRecord, keys: readonly string[]): EntityRecord {
  const out: EntityRecord = {};
  // Tests for presence, not value: a key holding null or 0 is copied, and an absent one is not
  // created.
  for (const key of keys) if (key in record) out[key] = record[key];
  return out;
}

/**
 * Builds a new table because the input belongs to the store's state and must not change. Without
 * cut, the kept records are passed on by reference.
 */
function filterTable(
  table: EntityTable,
  keep: (r: EntityRecord) => boolean,
  cut?: (r: EntityRecord) => EntityRecord,
) {
  const out: EntityTable = {};
  for (const [id, record] of Object.entries(table)) {
    if (keep(record)) out[id] = cut ? cut(record) : record;
  }
  return out;
}

function reduceInsight(record: EntityRecord): EntityRecord {
  const out = pick(record, INSIGHT_FIELDS);
  // A cached copy on the device replaces the remote thumbnail, unless the record came from a plain preview read.
  if (
    'defaultHeatmapThumbnail' in record &&
    !(record.fsDefaultHeatmapThumbnail && !record[PREVIEW_RESULT_FLAG_NAME])
  ) {
    out.defaultHeatmapThumbnail = record.defaultHeatmapThumbnail;
  }
  return out;
}

/**
 * A missing status needs its own tests, since noCache is a value of its own. An insight with
 * $offline 3 and $delete 3 still falls to the last condition.
 */
const isSavedInsight = (record: EntityRecord) => {
  const offline = record?.[OFFLINE_FIELD_NAME];
  return (
    offline !== undefined &&
    offline !== null &&
    offline !== INSIGHT_OFFLINE_STATUS.noCache &&
    notCacheDeleted(record)
  );
};

function reduceField(record: EntityRecord): EntityRecord {
  const out = pick(record, [
    'id',
    'name',
    'area',
    'country',
    'crops',
    'uriThumbnailFS',
    'defaultThumbnail',
    OFFLINE_FIELD_NAME,
  ]);
  // Records may carry either spelling, and the camel-case one wins unless it is null or undefined.
  // A farmid of 7 is thus saved as farmId 7.
  const farmId = record.farmId ?? record.farmid;
  const clientId = record.clientId ?? record.clientid;
  if (farmId !== undefined) out.farmId = farmId;
  if (clientId !== undefined) out.clientId = clientId;
  return out;
}

/**
 * The insights decide about the rest: without their table, or when reducing it throws, the same
 * slice object goes back and no other table is cut. Tables not named here keep their reference.
 */
export function reduceEntitySlice(slice: EntitySlice): EntitySlice {
  const insights = slice?.[ResourceNames.insights];
  if (!insights || typeof insights !== 'object') return slice;
  let reducedInsights: EntityTable;
  try {
    reducedInsights = filterTable(insights, isSavedInsight, reduceInsight);
  } catch (error) {
    reportError(error, 'transform', 'entityTransform');
    return slice;
  }
  const out: EntitySlice = { ...slice, [ResourceNames.insights]: reducedInsights };
  for (const kind of SAVED_EMPTY) out[kind] = {};
  const fields = slice[ResourceNames.fields];
  if (fields) {
    try {
      // A throw halfway leaves the original table from the spread in place, because the assignment
      // happens only after the whole table was filtered.
      out[ResourceNames.fields] = filterTable(fields, notCacheDeleted, reduceField);
    } catch {
      // left unreduced
    }
  }
  const clients = slice[ResourceNames.clients];
  if (clients) {
    try {
      out[ResourceNames.clients] = filterTable(clients, notCacheDeleted);
    } catch {
      // left unreduced
    }
  }
  return out;
}

/**
 * The reduction runs on the way to storage; on the way back the slice passes through as it is,
 * since the cut fields cannot be rebuilt. The whitelist keeps other slices out of this transform.
 */
export const entityTransform = createTransform<EntitySlice, EntitySlice>(
  (slice) => reduceEntitySlice(slice),
  (slice) => slice,
  { whitelist: [entityReducerName] },
);
