// Members of an action met at the edge of the store (middleware, queued writes): it may come from anywhere, so
// each member is checked before it is used.
type Members = Record<string, unknown>;

export const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record under `key`, when there is one. */
export const membersAt = (value: unknown, key: string): Members | undefined => {
  const inner = isMembers(value) ? value[key] : undefined;
  return isMembers(inner) ? inner : undefined;
};

export const metaOf = (action: unknown): Members | undefined => membersAt(action, 'meta');

export const payloadOf = (action: unknown): unknown => (isMembers(action) ? action.payload : undefined);

export const isFailureAction = (action: unknown): boolean => isMembers(action) && action.error === true;
