// Ids from a route: on the web they come from the address bar as texts, so they are read back to the
// stored form, and anything that is not a plain id is refused before it can reach a request path or a file name.

export type RouteId = string | number;

// Letters, digits, "-" and "_" only: no separator, no "..", no escape such as "%2F", no NUL.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const WHOLE_NUMBER = /^(0|[1-9]\d{0,15})$/;

/** The stored form of a route id (a number for a whole-number text), or null for no id or an unsafe one. */
export function toRouteId(value: unknown): RouteId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !PLAIN_ID.test(value)) return null;
  if (WHOLE_NUMBER.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : value;
  }
  return value;
}

/** Whether two ids name the same record, whichever of them came from an address. */
export function isSameId(a: unknown, b: unknown): boolean {
  const left = toRouteId(a);
  return left !== null && left === toRouteId(b);
}
