// fromEntities: the normalised records of every kind, listed in the id order of their tables.
import { orderedIds } from './helpers';
import { initialState, type State, type Table } from './reducer';
import type { RecordOf, TableOf } from '@/store/resource/registry';
import type { EntityRecord } from './actions';

type WithEntities = { entity?: State };

const EMPTY_TABLE: Table = Object.freeze<Table>({});

// Whole-table lists are kept per table so unchanged tables give the same list to every caller.
const listCache = new WeakMap<Table, { keys: string[]; records: EntityRecord[] }>();

function tableOrder(table: Table) {
  let cached = listCache.get(table);
  if (cached === undefined) {
    const keys = orderedIds(table);
    const records: EntityRecord[] = [];
    // every key is the table's own, so no record is missing
    for (const key of keys) records.push(table[key] ?? {});
    cached = { keys, records };
    listCache.set(table, cached);
  }
  return cached;
}

const getEntity = (state: WithEntities | undefined, kind: string): Table =>
  state?.entity?.[kind] ?? EMPTY_TABLE;

// The one place a stored table meets its registered record type: the entity slice keeps what the normaliser gave.
const table = <K extends string>(state: WithEntities | undefined, kind: K): TableOf<K> =>
  getEntity(state, kind) as TableOf<K>;

export const fromEntities = {
  getEntity,
  /** The typed table of a resource path. */
  table,
  /** One typed record of a resource path, or none. */
  record: <K extends string>(
    state: WithEntities | undefined,
    kind: K,
    id: string | number | null | undefined,
  ): RecordOf<K> | undefined =>
    id === undefined || id === null ? undefined : table(state, kind)[String(id)],
  getDetail: <T = EntityRecord>(
    state: WithEntities | undefined,
    kind: string,
    id: string | number | null | undefined,
  ): T | undefined =>
    id === undefined || id === null ? undefined : (getEntity(state, kind)[String(id)] as T | undefined),
  getList: <T = EntityRecord>(
    state: WithEntities | undefined,
    kind: string,
    ids?: readonly (string | number)[] | null,
  ): (T | undefined)[] => {
    const table = getEntity(state, kind);
    if (ids) return ids.map((id) => table[String(id)] as T | undefined);
    return tableOrder(table).records as T[];
  },
  getEntityKeys: (state: WithEntities | undefined, kind: string): string[] =>
    tableOrder(getEntity(state, kind)).keys,
  initialState,
};
