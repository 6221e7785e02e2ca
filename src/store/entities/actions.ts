// The entity family: normalised records handed to the entity slice.

export const ENTITIES_RECEIVE = 'ENTITIES_RECEIVE' as const;

export type EntityRecord = Record<string, unknown>;
export type EntityTables = Record<string, Record<string, EntityRecord>>;

/** With `replace`, each record given takes the place of the stored one whole instead of being merged in. */
export const entitiesReceive = (tables: EntityTables, { replace = false }: { replace?: boolean } = {}) => ({
  type: ENTITIES_RECEIVE,
  payload: tables,
  ...(replace ? { meta: { replace: true } } : {}),
});
