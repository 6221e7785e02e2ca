// The entity family: normalised records handed to the entity slice.
import type { AppAction } from '@/store/types';

export const ENTITIES_RECEIVE = 'ENTITIES_RECEIVE';

export type EntityRecord = Record<string, unknown>;
export type EntityTables = Record<string, Record<string, EntityRecord>>;

export const entitiesReceive = (tables: EntityTables): AppAction<EntityTables> => ({
  type: ENTITIES_RECEIVE,
  payload: tables,
});
