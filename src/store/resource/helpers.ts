// Small functions for optimistic writes and record addresses, used by the creators and the REST workflow.
import { randomUUID } from 'expo-crypto';
import { toPathSegment } from '@/services/api/pathSegment';

export interface OptimisticSettings {
  idField: string;
  idValue: string | number;
}

type Row = Record<string, unknown>;
type Table = Record<string, Row | undefined>;

const isRecord = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const mapOneOrMany = (body: unknown, fn: (row: Row) => Row): unknown => {
  if (Array.isArray(body)) return body.map((row) => (isRecord(row) ? fn(row) : row));
  return isRecord(body) ? fn(body) : body;
};

const storedRow = (table: Table | undefined, id: unknown): Row | undefined =>
  id === undefined || id === null || !table ? undefined : table[String(id)];

/**
 * The path a needle names below its resource: an id is one checked, encoded segment, a list of ids a nested
 * address of one such segment each. Refused (thrown) before any request otherwise; an empty list names nothing.
 */
export function needlePath(needle: unknown): string {
  if (!Array.isArray(needle)) return toPathSegment(needle);
  if (needle.length === 0) throw new TypeError('Unusable id for a request path: an empty list');
  return needle.map((id: unknown) => toPathSegment(id)).join('/');
}

export function getUrlWithNeedle({ resource, needle }: { resource: string; needle?: unknown }): string {
  const base = `/${resource}`;
  // 0 and the empty text address the collection itself.
  if (needle === undefined || needle === null || needle === '' || needle === 0) return base;
  return `${base}/${needlePath(needle)}`;
}

/**
 * The id of a record stored before the server answers. Random, not the clock: two creates in one millisecond (a
 * double tap, a share's note beside a note) must not overwrite each other's temporary record.
 */
export const temporaryRecordId = (): string => randomUUID();

export function generateOptimisticDataCreateRequest(
  optimistic?: boolean | OptimisticSettings | null,
): OptimisticSettings | undefined {
  if (!optimistic) return undefined;
  if (optimistic === true) return { idField: 'id', idValue: temporaryRecordId() };
  return { idField: optimistic.idField, idValue: optimistic.idValue };
}

export function addPreviousToPayloadOptimistic(body: unknown, table?: Table): unknown {
  return mapOneOrMany(body, (row) => ({ ...row, previous: storedRow(table, row.id) }));
}

export function addRemovePreviousFromStoreOptimistic(data: unknown): unknown {
  return mapOneOrMany(data, (row) => ({ ...row, removePrevious: true }));
}

export function generatePayloadPatchFailure(
  table: Table | undefined,
  body: unknown,
  error: unknown,
  settings?: { optimistic?: unknown; [extra: string]: unknown } | null,
): unknown {
  if (!settings?.optimistic) return error;
  return mapOneOrMany(body, (row) => ({ ...storedRow(table, row.id), removePrevious: true }));
}
