// Records that arrive from outside may carry member names that reach the prototype chain when merged.

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A member name that no merge or copy may follow: it names the prototype, not data. */
export const isUnsafeKey = (key: string): boolean => UNSAFE_KEYS.has(key);

type Plain = Record<string, unknown>;

// Only records built from JSON or literals: a signal or a class instance is passed on as it is.
const isPlainRecord = (value: unknown): value is Plain => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * The value without unsafe member names at any depth. Nothing is copied when there are none, so a
 * large reply costs one walk. Copies are built member by member: a compiled object spread assigns
 * "__proto__" and so would set the copy's prototype.
 */
export function stripUnsafeKeys<T>(value: T): T {
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, index) => {
      const stripped = stripUnsafeKeys(item);
      if (stripped !== item) (copy ??= value.slice())[index] = stripped;
    });
    return (copy ?? value) as T;
  }
  if (typeof value !== 'object' || value === null) return value;
  const members: [string, unknown][] = Object.entries(value);
  let copy: Plain | undefined;
  // Copies what came before the first change, member by member.
  const start = (end: number): Plain => {
    const made: Plain = {};
    for (const [key, item] of members.slice(0, end)) made[key] = item;
    return made;
  };
  members.forEach(([key, item], i) => {
    if (isUnsafeKey(key)) {
      copy ??= start(i);
      return;
    }
    const stripped = stripUnsafeKeys(item);
    if (copy) copy[key] = stripped;
    else if (stripped !== item) (copy = start(i))[key] = stripped;
  });
  return (copy ?? value) as T;
}

/** Records merged member by member at every depth into a new record, later ones winning; lists replace. */
export function mergeDeep<T extends Plain>(...sources: (Plain | null | undefined)[]): T {
  const out: Plain = {};
  for (const source of sources) {
    if (!isPlainRecord(source)) continue;
    for (const key of Object.keys(source)) {
      if (isUnsafeKey(key)) continue;
      const value = source[key];
      if (value === undefined) continue;
      out[key] = isPlainRecord(value) ? mergeDeep(isPlainRecord(out[key]) ? out[key] : {}, value) : value;
    }
  }
  return out as T;
}
