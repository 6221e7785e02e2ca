// The NDVI chart's data: one point per date of the series, its month ticks and which labels fit.
import { atLocalNoon } from '@/components/insight/localDay';

export interface NdviSample {
  /** The date's insight id, which names its point. */
  id?: string | number | null;
  sampleDate?: string | null;
  sampleAvg?: number | null;
}

export interface NdviPoint {
  /** Unique among the points, and the same for a date across redraws. */
  key: string;
  x: number;
  y: number;
}

export const NDVI_Y_TICKS = [0, 0.2, 0.4, 0.6, 0.8, 1] as const;

/** A point per date that has a day and an average, by time. */
export function toNdviPoints(items: readonly NdviSample[]): NdviPoint[] {
  const points: NdviPoint[] = [];
  const keys = new Set<string>();
  items.forEach((item, index) => {
    const day = atLocalNoon(item.sampleDate);
    const y = item.sampleAvg;
    if (!day || typeof y !== 'number' || !Number.isFinite(y)) return;
    // Two dates may share a sample day, and a record may lack its id: neither may share a point's name.
    const named = item.id === undefined || item.id === null ? `#${index}` : `id:${String(item.id)}`;
    const key = keys.has(named) ? `${named}#${index}` : named;
    keys.add(key);
    points.push({ key, x: day.getTime(), y });
  });
  return points.sort((a, b) => a.x - b.x);
}

/** The first day of every month from the first point's to the last point's, as times. */
export function monthTicks(points: readonly NdviPoint[]): number[] {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return [];
  const ticks: number[] = [];
  const start = new Date(first.x);
  const cursor = new Date(start.getFullYear(), start.getMonth(), 1, 12);
  // A month that starts before the first point still names the first point's month.
  while (cursor.getTime() <= last.x) {
    ticks.push(cursor.getTime());
    cursor.setMonth(cursor.getMonth() + 1);
  }
  return ticks;
}

/** The labels kept, left to right, each at least `minGap` after the one before. */
export function thinLabels(positions: readonly number[], minGap: number): boolean[] {
  let lastKept = -Infinity;
  return positions.map((position) => {
    if (position - lastKept < minGap) return false;
    lastKept = position;
    return true;
  });
}
