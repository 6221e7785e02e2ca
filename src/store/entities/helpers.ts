// Key order of maps keyed by id: whole-number ids first in rising order, then the rest as first stored.

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

const compareWholeNumberTexts = (a: string, b: string) =>
  a.length === b.length ? (a < b ? -1 : a > b ? 1 : 0) : a.length - b.length;

// The engine already orders keys below 2^32 - 1 this way; longer whole numbers need sorting by hand.
export function orderedIds(map: Record<string, unknown> | null | undefined): string[] {
  if (!map) return [];
  const keys = Object.keys(map);
  const numeric: string[] = [];
  const others: string[] = [];
  for (const key of keys) (WHOLE_NUMBER.test(key) ? numeric : others).push(key);
  numeric.sort(compareWholeNumberTexts);
  return numeric.concat(others);
}
