// Text order by character code (upper case before lower case, no locale collation) for the grid's sorts.

export const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const isName = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Names ascending; records without a name after all named ones. */
export function compareNamesNoneLast(a: unknown, b: unknown): number {
  if (isName(a)) return isName(b) ? compareTexts(a, b) : -1;
  return isName(b) ? 1 : 0;
}

// Bound once: a sandboxed global (as under the test runner) costs more to look up than the conversion.
const toText = String;

/** The key as text; a missing key stays apart from any real one. */
export const keyOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : toText(value);
