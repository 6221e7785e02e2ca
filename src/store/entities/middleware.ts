// The entity normaliser: splits a payload named by `meta.entities` into entity tables and passes on the ids.
import type { Middleware } from 'redux';
import { normalize } from 'normalizr';
import { InsightTypes, ResourceNames } from '@/constants';
import { stripUnsafeKeys } from '@/services/api/safeObject';
import { RESOURCE_CREATE_SUCCESS } from '@/store/resource/actions';
import { membersAt, metaOf, payloadOf } from '@/store/actionParts';
import { entitiesReceive, type EntityRecord, type EntityTables } from './actions';
import { entitySchemas } from './schemas';

type Row = Record<string, unknown>;

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (id: unknown): boolean => id !== undefined && id !== null;

/**
 * A field-health read whose date is not that of its first detail is stored twice: the insight itself,
 * pointing at the detail that holds the series, and that detail carrying all details.
 */
export function splitFieldHealthInsight(insight: Row): Row | Row[] {
  const details = insight.details;
  const first: unknown = Array.isArray(details) ? details[0] : undefined;
  if (!isRecord(first) || insight.insightdate === first.insightdate) return insight;
  const { details: _details, ...withoutDetails } = insight;
  return [
    { ...withoutDetails, insightIdWithDetails: first.id },
    { ...first, details },
  ];
}

// A record that came without its id cannot be addressed later, so it is not stored.
function dropRecordsWithoutId(
  entities: Record<string, Record<string, EntityRecord> | undefined>,
): EntityTables {
  const tables: EntityTables = {};
  for (const [kind, table] of Object.entries(entities)) {
    if (!table) continue;
    const records: EntityTables[string] = {};
    for (const [id, record] of Object.entries(table)) {
      if (id !== 'undefined' && id !== 'null' && record) records[id] = record;
    }
    if (Object.keys(records).length > 0) tables[kind] = records;
  }
  return tables;
}

export interface NormalisedPayload {
  result: unknown;
  entities: EntityTables;
}

/** Throws for a payload that is neither a record nor a list. */
export function normalisePayload(kind: string, payload: unknown): NormalisedPayload | undefined {
  const entitySchema = entitySchemas[kind];
  if (!entitySchema) return undefined;
  // A reply may carry "__proto__" and the like at any depth: they must reach neither the normaliser's
  // tables nor the prototype chain.
  let input = stripUnsafeKeys(payload);
  if (kind === ResourceNames.insights && isRecord(input) && input.type === InsightTypes.field_health) {
    input = splitFieldHealthInsight(input);
  }
  const {
    result,
    entities,
  }: { result: unknown; entities: Record<string, Record<string, EntityRecord> | undefined> } = normalize(
    input,
    Array.isArray(input) ? [entitySchema] : entitySchema,
  );
  return {
    result: Array.isArray(result) ? result.filter(hasId) : result,
    entities: dropRecordsWithoutId(entities),
  };
}

export const entitiesMiddleware: Middleware = (store) => (next) => (action) => {
  const meta = metaOf(action);
  const kind = meta?.entities;
  if (typeof kind !== 'string' || !isRecord(action)) return next(action);
  const normalised = normalisePayload(kind, payloadOf(action));
  if (!normalised) return next(action);
  // Through the whole chain, so the records are stored before anyone sees the ids.
  // A local write asks for `replace` in its request record when the record must not keep stale members.
  const replace = membersAt(meta, 'request')?.replace === true;
  if (Object.keys(normalised.entities).length > 0)
    store.dispatch(entitiesReceive(normalised.entities, { replace }));
  let { result } = normalised;
  // An answer without an id adds nothing to the list it was created in.
  if (action.type === RESOURCE_CREATE_SUCCESS && !Array.isArray(result) && !hasId(result)) result = [];
  return next({ ...action, payload: result });
};
