// Plane geometry over small areas: field outlines, their areas and bounding boxes, points inside them.
import type { Random } from './random';

/**
 * Longitude comes first, latitude second; every function here reads index 0 as x and index 1 as y.
 */
export type Position = [number, number];
export interface Polygon {
  type: 'Polygon';
  coordinates: Position[][];
}
export interface BoundingBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

const METRES_PER_DEGREE_LAT = 110_540;
const SQUARE_METRES_PER_ACRE = 4046.8564224;

/**
 * Meridians close up towards the poles, so a degree is worth less: at latitude 60 the cosine is
 * 0.5, giving 55,660 m.
 */
function metresPerDegreeLon(latitude: number) {
  return 111_320 * Math.cos((latitude * Math.PI) / 180);
}

/**
 * An empty ring gives infinite bounds, west above east, since Math.min of nothing is Infinity.
 */
export function boundingBox(ring: Position[]): BoundingBox {
  const lons = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return {
    west: Math.min(...lons),
    south: Math.min(...lats),
    east: Math.max(...lons),
    north: Math.max(...lats),
  };
}

/**
 * Shoelace sum in metres, scaled at the first point's latitude. The ring must be closed, because
 * no edge is added from last point to first. The absolute value makes the winding direction
 * irrelevant.
 */
export function areaAcres(ring: Position[]): number {
  const latitude = ring[0]?.[1] ?? 0;
  const kx = metresPerDegreeLon(latitude);
  let twice = 0;
  for (let i = 0; i < ring.length - 1; i += 1) {
    const [x1, y1] = ring[i] as Position;
    const [x2, y2] = ring[i + 1] as Position;
    twice += x1 * kx * (y2 * METRES_PER_DEGREE_LAT) - x2 * kx * (y1 * METRES_PER_DEGREE_LAT);
  }
  return Math.abs(twice) / 2 / SQUARE_METRES_PER_ACRE;
}

/**
 * Casts a ray eastwards and flips the answer at each edge it crosses, so an odd count means
 * inside.
 */
export function pointInRing(lon: number, lat: number, ring: Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i] as Position;
    const [xj, yj] = ring[j] as Position;
    // The first test skips level edges, so yj - yi is never zero in the division.
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function round6(value: number) {
  return Math.round(value * 1e6) / 1e6;
}

/** An irregular convex-ish outline of about `radiusMetres` around a centre, closed (first point repeated). */
export function fieldOutline(
  random: Random,
  center: Position,
  radiusMetres: number,
  corners = 6,
): Position[] {
  const kx = metresPerDegreeLon(center[1]);
  const start = random.float(0, Math.PI / 2);
  const ring: Position[] = [];
  for (let i = 0; i < corners; i += 1) {
    // Six corners are 1.05 radians apart, so shifts of up to 0.25 keep them in order and the
    // outline from crossing itself.
    const angle = start + (i / corners) * Math.PI * 2 + random.float(-0.25, 0.25);
    const r = radiusMetres * random.float(0.8, 1.15);
    ring.push([
      round6(center[0] + (Math.cos(angle) * r) / kx),
      round6(center[1] + (Math.sin(angle) * r) / METRES_PER_DEGREE_LAT),
    ]);
  }
  ring.push([...(ring[0] as Position)]);
  return ring;
}

/** A random point inside the ring (rejection sampling over its bounding box). */
export function pointInside(random: Random, ring: Position[], margin = 0.1): Position {
  const box = boundingBox(ring);
  const w = box.east - box.west;
  const h = box.north - box.south;
  // The cap guarantees an end: after 200 misses the middle of the box is returned.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const lon = box.west + w * random.float(margin, 1 - margin);
    const lat = box.south + h * random.float(margin, 1 - margin);
    if (pointInRing(lon, lat, ring)) return [round6(lon), round6(lat)];
  }
  return [round6((box.west + box.east) / 2), round6((box.south + box.north) / 2)];
}

/** A small blob (anomaly outline) around a point, clipped to nothing: callers pick points well inside. */
export function blob(random: Random, center: Position, radiusMetres: number): Position[] {
  return fieldOutline(random, center, radiusMetres, 7);
}
