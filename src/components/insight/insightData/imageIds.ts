// The image ids an insight record carries, read once for every insight screen.
type Id = string | number;

// One shared list, so the map does not redraw while the insight has no images.
const NO_IMAGES: Id[] = [];

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

/** The insight's flight image ids; the record's own list while it holds ids only, so its identity follows the record. */
export function readImageIds(insight: Record<string, unknown> | null | undefined): Id[] {
  const ids: unknown = insight?.flight_images;
  if (!Array.isArray(ids)) return NO_IMAGES;
  const checked: unknown[] = ids;
  return checked.every(isId) ? checked : checked.filter(isId);
}

/** The image ids listed under each threat key; keys whose value is no list are left out. */
export function readImagesByThreat(value: unknown): Record<string, readonly Id[]> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const byThreat: Record<string, readonly Id[]> = {};
  for (const [key, ids] of Object.entries(value)) {
    if (Array.isArray(ids)) byThreat[key] = ids.filter(isId);
  }
  return byThreat;
}
