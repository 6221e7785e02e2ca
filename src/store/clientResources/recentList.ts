// Short newest-first lists of recent choices: recent search terms and recently chosen share contacts.

/**
 * The item first. A new item is followed by the first two of the list (at most three in all); one
 * already there is followed by all the others in their order, so the length stays.
 */
export function getRecentList<T>(list: readonly T[] | null | undefined, item: T): T[] {
  const current = list ?? [];
  if (current.indexOf(item) === -1) return [item, ...current.slice(0, 2)];
  return [item, ...current.filter((entry) => entry !== item)];
}
