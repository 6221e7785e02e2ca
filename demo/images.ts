// Draws the demo's files itself: field thumbnails, heat maps (PNG and GeoTIFF), sample images, satellite layers, logos.
import { writeArrayBuffer } from 'geotiff';
import UPNG from 'upng-js';

import { pointInRing } from './geo';
import { hashText, randomFor } from './random';
import {
  fieldBox,
  fieldRing,
  type Field,
  type Insight,
  type InsightDetail,
  type Organisation,
  type SampleImage,
  type World,
} from './seed';

export interface GeneratedFile {
  body: Buffer;
  contentType: string;
}

/**
 * Red, green, blue and alpha, each 0 to 255. `mix` may leave fractions; they are cut off when the
 * colour is written to a Uint8Array.
 */
type Rgba = [number, number, number, number];

const PNG = 'image/png';
const TIFF = 'image/tiff';

/**
 * Expects `#rrggbb`: '#6dc369' becomes [109, 195, 105, 255]. The short form with three digits
 * would be read wrongly.
 */
function hex(color: string, alpha = 255): Rgba {
  const value = parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamping lets callers pass a ratio from outside the range: (0.1 - 0.2) / 0.3 is negative and
  // simply gives colour `a`.
  const k = Math.max(0, Math.min(1, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

function encodePng(width: number, height: number, pixels: Uint8Array): GeneratedFile {
  // The encoder takes whole ArrayBuffers. The copy owns a buffer of exactly the picture's length,
  // even if `pixels` is a view into a larger one. The 0 passed last asks for lossless output.
  const copy = new Uint8Array(pixels);
  return { body: Buffer.from(UPNG.encode([copy.buffer], width, height, 0)), contentType: PNG };
}

/** Integer hash noise in [0, 1), stable for a cell and a seed. */
function cellNoise(x: number, y: number, seed: number): number {
  // `Math.imul` and `| 0` keep the sum within 32 bits, where plain multiplication would lose the
  // low bits. `>>> 0` then makes the result unsigned, so the quotient is at least 0 and stays
  // below 1.
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise over cells of `size` pixels. */
function valueNoise(x: number, y: number, size: number, seed: number): number {
  const gx = x / size;
  const gy = y / size;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  // Eases the position within the cell: 0, 0.5 and 1 stay put, but the slope is zero at both ends,
  // so neighbouring cells join without visible creases.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = cellNoise(x0, y0, seed) * (1 - sx) + cellNoise(x0 + 1, y0, seed) * sx;
  const bottom = cellNoise(x0, y0 + 1, seed) * (1 - sx) + cellNoise(x0 + 1, y0 + 1, seed) * sx;
  return top * (1 - sy) + bottom * sy;
}

// ---------- layer values ----------

interface Bump {
  u: number;
  v: number;
  spread: number;
  height: number;
}

/** A smooth surface over the field's box (u, v in 0..1), about 1 on average, different for every key. */
function surface(seed: number, key: string) {
  // All draws come from one generator in a fixed order. Adding, removing or moving one shifts
  // those after it and changes every picture made from this surface.
  const random = randomFor(seed, key);
  const bumps: Bump[] = Array.from({ length: random.int(3, 6) }, () => ({
    u: random.next(),
    v: random.next(),
    spread: random.float(0.08, 0.25),
    height: random.float(-0.6, 1.4),
  }));
  const tilt = random.float(-0.3, 0.3);
  const noiseSeed = hashText(key);
  return (u: number, v: number) => {
    let value = 1 + tilt * (u - 0.5);
    for (const b of bumps) {
      const d2 = (u - b.u) ** 2 + (v - b.v) ** 2;
      value += b.height * Math.exp(-d2 / (2 * b.spread * b.spread));
    }
    // Fine grain of at most 0.125 either way, in cells of 9 steps out of 400, so about 44 across
    // the box.
    value += (valueNoise(u * 400, v * 400, 9, noiseSeed) - 0.5) * 0.25;
    // Where bumps and tilt cancel out, this gives 1 / 1.5, about 0.67. The factors in `layerValue`
    // are set around that level. Deep hollows are cut off at 0.
    return Math.max(0, value / 1.5);
  };
}

/**
 * The first anomaly that contains the point decides, so the order of the list matters where two
 * overlap. Every type other than 'increasing' counts as a decrease.
 */
function anomalyAt(insight: Insight, lon: number, lat: number): number {
  for (const anomaly of insight.fieldHealth?.anomalies ?? []) {
    if (pointInRing(lon, lat, anomaly.ring)) return anomaly.pType === 'increasing' ? 1 : -1;
  }
  return 0;
}

/** The data value a layer holds at a point of the field, in the unit its histogram reads. */
function layerValue(world: World, insight: Insight, detail: InsightDetail | undefined) {
  // The surface is prepared once and the returned function is called for each pixel. The data file
  // and the coloured pictures of a layer use the same key and so show the same values.
  const shape = surface(world.seed, `layer-${insight.id}-${detail?.id ?? 0}`);
  const stats = insight.statistics as Record<string, number>;
  return (u: number, v: number, lon: number, lat: number): number => {
    const s = shape(u, v);
    switch (insight.type) {
      case 'weed': {
        // Squaring draws the weeds together into patches. At the usual level, 0.67 * 0.67 * 2.2 is
        // about 0.99, so the density stays near the stated average.
        const density = (detail?.average ?? 0) * s * s * 2.2;
        // Given as a share of `maxAbs`, which `layerColour` multiplies back. Without a detail, or
        // with a maximum of 0, there is nothing to divide by and the value is 0.
        return detail && detail.maxAbs > 0 ? Math.min(1, density / detail.maxAbs) : 0;
      }
      case 'emergence': {
        const span = (stats.max_abs ?? 1) - (stats.min_abs ?? 0);
        // At 0.67 the bracket is 1 and the population equals the score; a surface of 1 raises it
        // by about 20 percent. The next line turns it into a place between `min_abs` and
        // `max_abs`.
        const population = (stats.score ?? 0) * (1 + (s - 0.67) * 0.6);
        // `span || 1` avoids a division by zero when both bounds are equal.
        return Math.max(0, Math.min(1, (population - (stats.min_abs ?? 0)) / (span || 1)));
      }
      case 'insect':
        // A percentage turned into a fraction: an average of 2 gives about 0.02 at the usual
        // level, since 0.67 * 1.5 is about 1.
        return Math.max(0, ((stats.defoliation_avg ?? 0) / 100) * s * 1.5);
      case 'field_health': {
        // At 0.67 the factor is 1, so the field keeps its average; anomalies then move it by 0.18
        // up or down. The limits of 0.05 and 0.95 hold after both steps.
        const base = (insight.fieldHealth?.layerAvg ?? 0.6) * (0.8 + s * 0.3);
        return Math.max(0.05, Math.min(0.95, base + anomalyAt(insight, lon, lat) * 0.18));
      }
      default:
        // The share of images with threats, spread over the surface. The divisor is at least 1, so
        // an insight without images does not divide by zero.
        return Math.min(
          1,
          s * ((stats.points_with_threats ?? 0) / Math.max(1, stats.number_of_images ?? 1)) * 1.4,
        );
    }
  };
}

const WEED_COLOURS = ['#6dc369', '#d6dd6b', '#f9bf5b', '#e16b71'].map((c) => hex(c));
const EMERGENCE_COLOURS = ['#e16b71', '#ed9566', '#f9bf5b', '#d6dd6b', '#6dc369'].map((c) => hex(c));
const INSECT_COLOURS = ['#CBE6F5', '#B1C6D2', '#8DB2CF', '#689ECB', '#438AC8'].map((c) => hex(c));
const RED = hex('#e16b71');
const YELLOW = hex('#f9bf5b');
const GREEN = hex('#6dc369');

function band<T>(list: T[], index: number): T {
  // Clamping the index is needed for the top value: an emergence of 1 gives floor(5) = 5 in a list
  // of five, and the last colour is used. The list must not be empty.
  return list[Math.max(0, Math.min(list.length - 1, index))] as T;
}

/** The colour a layer's value is drawn in on the heat map. */
function layerColour(insight: Insight, detail: InsightDetail | undefined, value: number): Rgba {
  // The cases must read values in the unit that `layerValue` gives for the same type; a change of
  // scale there needs the thresholds here changed with it.
  switch (insight.type) {
    case 'weed': {
      // Back from share to density: 0.5 with a maximum of 3 is 1.5, which falls in the third
      // colour. Values up to 0.001 count as none.
      const density = value * (detail?.maxAbs ?? 1);
      return band(WEED_COLOURS, density <= 0.001 ? 0 : density < 1 ? 1 : density < 2 ? 2 : 3);
    }
    case 'emergence':
      return band(EMERGENCE_COLOURS, Math.floor(value * 5));
    case 'insect':
      return band(
        INSECT_COLOURS,
        value < 0.005 ? 0 : value < 0.01 ? 1 : value < 0.015 ? 2 : value < 0.02 ? 3 : 4,
      );
    case 'field_health':
      // Red up to 0.2, yellow at 0.5, green from 0.8. `satelliteLayer` repeats this ramp, and the
      // two have to agree for the pictures to be comparable.
      return value < 0.5 ? mix(RED, YELLOW, (value - 0.2) / 0.3) : mix(YELLOW, GREEN, (value - 0.5) / 0.3);
    default:
      // Runs the other way from field health: here a high value is bad, so it goes from green over
      // yellow to red.
      return value < 0.5 ? mix(GREEN, YELLOW, value * 2) : mix(YELLOW, RED, (value - 0.5) * 2);
  }
}

interface Grid {
  width: number;
  height: number;
  /** lon, lat of the pixel centre, and u, v in 0..1 over the box. */
  at(x: number, y: number): { lon: number; lat: number; u: number; v: number };
  inside(x: number, y: number): boolean;
}

function gridOver(field: Field, width: number, height?: number): Grid {
  const box = fieldBox(field);
  const ring = fieldRing(field);
  // Height over width of the box in metres, not degrees, so that the picture keeps the field's
  // shape. It is used when no height is given; a fixed height stretches the box to fit.
  const aspect =
    ((box.north - box.south) * 110_540) /
    ((box.east - box.west) * 111_320 * Math.cos((box.south * Math.PI) / 180));
  const h = height ?? Math.max(16, Math.round(width * aspect));
  const at = (x: number, y: number) => {
    // Half a pixel is added to sample at the centre. Row 0 is the northern edge, so `v` grows
    // southwards while latitude falls.
    const u = (x + 0.5) / width;
    const v = (y + 0.5) / h;
    return { lon: box.west + u * (box.east - box.west), lat: box.north - v * (box.north - box.south), u, v };
  };
  return {
    width,
    height: h,
    at,
    inside: (x, y) => {
      const { lon, lat } = at(x, y);
      return pointInRing(lon, lat, ring);
    },
  };
}

/**
 * Ties the picture to the ground: the tiepoint puts the raster's top left corner at the north-west
 * corner of the box, and the scale is degrees per pixel. Raster type 1 means pixels are areas, so
 * the tiepoint is a corner and not a centre. 4326 is longitude and latitude on WGS 84.
 */
function geoKeys(field: Field, grid: Grid) {
  const box = fieldBox(field);
  return {
    width: grid.width,
    height: grid.height,
    ModelPixelScale: [(box.east - box.west) / grid.width, (box.north - box.south) / grid.height, 0],
    ModelTiepoint: [0, 0, 0, box.west, box.north, 0],
    GTModelTypeGeoKey: 2,
    GTRasterTypeGeoKey: 1,
    GeographicTypeGeoKey: 4326,
  };
}

function findField(world: World, id: number): Field {
  const field = world.fields.find((f) => f.id === id);
  // Throws instead of returning nothing, because the id comes from an insight: a field that is not
  // there means the world contradicts itself.
  if (!field) throw new Error(`no field ${id}`);
  return field;
}

/** Single-band float GeoTIFF of the layer's values; NaN outside the field. */
export function dataTiff(world: World, insight: Insight, detail: InsightDetail | undefined): GeneratedFile {
  const field = findField(world, insight.fieldId);
  const grid = gridOver(field, 128);
  const value = layerValue(world, insight, detail);
  const values = new Float32Array(grid.width * grid.height);
  for (let y = 0; y < grid.height; y += 1) {
    for (let x = 0; x < grid.width; x += 1) {
      const p = grid.at(x, y);
      // NaN keeps "outside the field" apart from a true value of 0, which a reader would include
      // in its statistics.
      values[y * grid.width + x] = grid.inside(x, y) ? value(p.u, p.v, p.lon, p.lat) : Number.NaN;
    }
  }
  return { body: Buffer.from(writeArrayBuffer(values, geoKeys(field, grid))), contentType: TIFF };
}

function paintLayer(
  world: World,
  insight: Insight,
  detail: InsightDetail | undefined,
  grid: Grid,
): Uint8Array {
  const value = layerValue(world, insight, detail);
  const pixels = new Uint8Array(grid.width * grid.height * 4);
  for (let y = 0; y < grid.height; y += 1) {
    for (let x = 0; x < grid.width; x += 1) {
      // The array starts as zeros, so pixels that are skipped stay fully transparent.
      if (!grid.inside(x, y)) continue;
      const p = grid.at(x, y);
      pixels.set(layerColour(insight, detail, value(p.u, p.v, p.lon, p.lat)), (y * grid.width + x) * 4);
    }
  }
  return pixels;
}

/** RGBA GeoTIFF of the coloured heat map over the field's box; transparent outside the field. */
export function colourTiff(world: World, insight: Insight, detail: InsightDetail | undefined): GeneratedFile {
  const field = findField(world, insight.fieldId);
  const grid = gridOver(field, 128);
  const pixels = paintLayer(world, insight, detail, grid);
  // Four samples of 8 bits per pixel: interpretation 2 is RGB, and the extra sample of type 2 is
  // an alpha channel that has not been multiplied into the colours.
  const meta = {
    ...geoKeys(field, grid),
    PhotometricInterpretation: 2,
    ExtraSamples: [2],
    BitsPerSample: [8, 8, 8, 8],
    SamplesPerPixel: [4],
  };
  return { body: Buffer.from(writeArrayBuffer(pixels, meta)), contentType: TIFF };
}

export function heatmapThumbnail(
  world: World,
  insight: Insight,
  detail: InsightDetail | undefined,
): GeneratedFile {
  // The size is fixed to match the 320x256 in the file name, so the field is stretched to it.
  const grid = gridOver(findField(world, insight.fieldId), 320, 256);
  return encodePng(grid.width, grid.height, paintLayer(world, insight, detail, grid));
}

// ---------- photographs ----------

const SOIL: Rgba = [121, 94, 68, 255];
const SOIL_DARK: Rgba = [92, 70, 51, 255];
const LEAF: Rgba = [74, 128, 52, 255];
const LEAF_LIGHT: Rgba = [118, 168, 72, 255];

function fill(pixels: Uint8Array, width: number, x: number, y: number, c: Rgba) {
  // Writes without a bounds check: an `x` beyond the width would land in the next row.
  const i = (y * width + x) * 4;
  pixels[i] = c[0];
  pixels[i + 1] = c[1];
  pixels[i + 2] = c[2];
  pixels[i + 3] = c[3];
}

/** Field seen from above: a satellite-like texture, the crop inside the outline, a light border. */
export function fieldThumbnail(world: World, field: Field): GeneratedFile {
  const width = 320;
  const height = 260;
  const box = fieldBox(field);
  const pad = 0.12;
  const ring = fieldRing(field);
  const seed = hashText(`field-${field.id}`);
  const pixels = new Uint8Array(width * height * 4);
  // Leaves 12 percent free on each side: `box.west` falls at x = 38.4 of 320, and the outline
  // fills the middle 76 percent. Pixels in the margin map to places outside the box.
  const lonAt = (x: number) => box.west + ((x / width - pad) / (1 - 2 * pad)) * (box.east - box.west);
  const latAt = (y: number) => box.north - ((y / height - pad) / (1 - 2 * pad)) * (box.north - box.south);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const n = valueNoise(x, y, 14, seed);
      const inside = pointInRing(lonAt(x), latAt(y), ring);
      // An inside pixel belongs to the border when a point two pixels away in one of four
      // directions is outside, which draws a line about two pixels wide within the outline.
      const edge =
        inside &&
        !(
          pointInRing(lonAt(x - 2), latAt(y), ring) &&
          pointInRing(lonAt(x + 2), latAt(y), ring) &&
          pointInRing(lonAt(x), latAt(y - 2), ring) &&
          pointInRing(lonAt(x), latAt(y + 2), ring)
        );
      // Slanted stripes that repeat about every seven pixels, for the look of crop rows.
      const row = Math.sin((x + y * 0.3) * 0.9) > 0.2;
      const colour = edge
        ? ([245, 245, 240, 255] as Rgba)
        : inside
          ? mix(LEAF, LEAF_LIGHT, n * 0.8 + (row ? 0.15 : 0))
          : mix([96, 110, 74, 255], [140, 128, 96, 255], n);
      fill(pixels, width, x, y, colour);
    }
  }
  return encodePng(width, height, pixels);
}

function pestColour(world: World, subCategory: number): Rgba {
  const threat = world.threats.find((t) => t.id === subCategory);
  // An id that is not in the list of threats gets a neutral grey, so the picture can still be
  // drawn.
  if (!threat) return [200, 200, 200, 255];
  if (threat.categoryId === 5) return threat.type === 'grass' ? [160, 190, 90, 255] : [40, 96, 36, 255];
  if (threat.categoryId === 3) return [150, 120, 70, 255];
  if (threat.categoryId === 2) return [170, 120, 60, 255];
  return [214, 200, 96, 255];
}

/** A low-altitude photograph of crop rows, with the found threats drawn where their tags are. */
function samplePixels(world: World, insight: Insight, image: SampleImage): Uint8Array {
  const { width, height } = image;
  const seed = hashText(`image-${image.imageID}`);
  const pixels = new Uint8Array(width * height * 4);
  const spacing = insight.type === 'emergence' ? 38 : 30;
  const angle = (cellNoise(image.imageID, 1, seed) - 0.5) * 0.4;
  const cover = insight.type === 'emergence' ? 0.35 : 0.75;
  // The lower the stand count, the more of the row stays bare: a score of 12 gives 0.45 - 0.3 =
  // 0.15, and from 16 on it stays at 0.05. Other types have no gaps.
  const gaps = insight.type === 'emergence' ? Math.max(0.05, 0.45 - (image.score ?? 0) / 40) : 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Turns the pixel into coordinates across and along the rows, which lean by up to 0.2
      // radians.
      const across = x * Math.cos(angle) + y * Math.sin(angle);
      const along = -x * Math.sin(angle) + y * Math.cos(angle);
      // 1 in the middle of a row and 0 halfway between two rows. The double remainder is needed
      // because `across` can be negative, and `%` keeps the sign.
      const distance = Math.abs((((across % spacing) + spacing) % spacing) - spacing / 2) / (spacing / 2);
      const n = valueNoise(x, y, 6, seed);
      const plant = valueNoise(along, across, 11, seed + 7) > gaps;
      let colour = mix(SOIL, SOIL_DARK, n);
      if (distance > 1 - cover && plant) colour = mix(LEAF, LEAF_LIGHT, n * 0.9 + (1 - distance) * 0.3);
      fill(pixels, width, x, y, colour);
    }
  }
  for (const tag of image.tags) {
    const colour = pestColour(world, tag.subCategory);
    const cx = (tag.minx + tag.maxx) / 2;
    const cy = (tag.miny + tag.maxy) / 2;
    const rx = (tag.maxx - tag.minx) / 2;
    const ry = (tag.maxy - tag.miny) / 2;
    // Cut to the picture, because a tag may reach over its edge.
    for (let y = Math.max(0, tag.miny); y < Math.min(height, tag.maxy); y += 1) {
      for (let x = Math.max(0, tag.minx); x < Math.min(width, tag.maxx); x += 1) {
        // `d` is 1 on the ellipse that fits the tag's box. The noise sets the limit between 0.55
        // and 1, so the edge is ragged but stays within the tag.
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        if (d < 0.55 + valueNoise(x, y, 5, seed + tag.subCategory) * 0.45)
          fill(pixels, width, x, y, mix(colour, SOIL_DARK, valueNoise(x, y, 3, seed) * 0.3));
      }
    }
  }
  return pixels;
}

export function sampleImage(world: World, insight: Insight, image: SampleImage): GeneratedFile {
  return encodePng(image.width, image.height, samplePixels(world, insight, image));
}

/** A 160 x 120 crop around the first tag of a threat (or the whole picture, shrunk, for stand counts). */
export function sampleThumbnail(
  world: World,
  insight: Insight,
  image: SampleImage,
  subCategory: number,
): GeneratedFile {
  // The whole picture is drawn even for a small crop, so the thumbnail shows exactly what the full
  // image shows.
  const source = samplePixels(world, insight, image);
  const width = 160;
  const height = 120;
  const tag = image.tags.find((t) => t.subCategory === subCategory);
  // Twice the width of the tag, but at least 160 and at most the picture: a tag 50 wide gives 160,
  // one of 200 gives 400. The height follows at 4:3, so nothing is distorted.
  const cropW = tag ? Math.min(image.width, Math.max(160, (tag.maxx - tag.minx) * 2)) : image.width;
  const cropH = (cropW * height) / width;
  const cx = tag ? (tag.minx + tag.maxx) / 2 : image.width / 2;
  const cy = tag ? (tag.miny + tag.maxy) / 2 : image.height / 2;
  // Near the edge the window is pushed back into the picture, and the tag is then off centre.
  const left = Math.max(0, Math.min(image.width - cropW, cx - cropW / 2));
  const top = Math.max(0, Math.min(image.height - cropH, cy - cropH / 2));
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Takes the nearest source pixel without blending; the minimum keeps rounding from running
      // past the last column.
      const sx = Math.min(image.width - 1, Math.floor(left + (x / width) * cropW));
      const sy = Math.min(image.height - 1, Math.floor(top + (y / height) * cropH));
      pixels.set(
        source.subarray((sy * image.width + sx) * 4, (sy * image.width + sx) * 4 + 4),
        (y * width + x) * 4,
      );
    }
  }
  return encodePng(width, height, pixels);
}

/** A satellite pass over the field in false colour (vegetation index), for the field-health comparison. */
export function satelliteLayer(world: World, insight: Insight, layerId: number): GeneratedFile {
  const field = findField(world, insight.fieldId);
  const grid = gridOver(field, 480, 384);
  // An insight has two passes. Any layer that is not the current one is drawn as the earlier pass:
  // with the previous average and without anomalies, so these stand out when both are compared.
  const current = insight.fieldHealth?.layerId === layerId;
  const shape = surface(world.seed, `satellite-${layerId}`);
  const average = current
    ? (insight.fieldHealth?.layerAvg ?? 0.6)
    : (insight.fieldHealth?.previousLayerAvg ?? 0.6);
  const pixels = new Uint8Array(grid.width * grid.height * 4);
  const seed = hashText(`satellite-${layerId}`);
  for (let y = 0; y < grid.height; y += 1) {
    for (let x = 0; x < grid.width; x += 1) {
      const p = grid.at(x, y);
      const n = valueNoise(x, y, 16, seed);
      // Outside the field the surroundings are painted, where the heat maps stay transparent.
      if (!grid.inside(x, y)) {
        fill(pixels, grid.width, x, y, mix([88, 96, 70, 255], [132, 122, 92, 255], n));
        continue;
      }
      const ndvi = Math.max(
        0.05,
        Math.min(
          0.95,
          average * (0.8 + shape(p.u, p.v) * 0.3) + (current ? anomalyAt(insight, p.lon, p.lat) * 0.18 : 0),
        ),
      );
      fill(
        pixels,
        grid.width,
        x,
        y,
        ndvi < 0.5 ? mix(RED, YELLOW, (ndvi - 0.2) / 0.3) : mix(YELLOW, GREEN, (ndvi - 0.5) / 0.3),
      );
    }
  }
  return encodePng(grid.width, grid.height, pixels);
}

/** The organisation's logo: a badge in its brand colours with a leaf. */
export function logo(organisation: Organisation, mobile: boolean): GeneratedFile {
  const width = mobile ? 96 : 256;
  const height = 96;
  const primary = hex(organisation.primaryColor);
  const secondary = hex(organisation.secondaryColor);
  const pixels = new Uint8Array(width * height * 4);
  const radius = 18;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // How far the pixel lies beyond the centre of the nearest corner's circle, and 0 along the
      // straight sides. Pixel (0, 0) gives 18 and 18, and 648 is over 324, so it stays transparent
      // and the corner is round.
      const dx = Math.max(radius - x, 0, x - (width - 1 - radius));
      const dy = Math.max(radius - y, 0, y - (height - 1 - radius));
      if (dx * dx + dy * dy > radius * radius) continue;
      // A leaf: the overlap of two discs, tilted.
      const lx = x - 48;
      const ly = y - 48;
      const a = (lx - 14) ** 2 + (ly + 14) ** 2 < 34 ** 2;
      const b = (lx + 14) ** 2 + (ly - 14) ** 2 < 34 ** 2;
      const stem = Math.abs(lx + ly) < 2 && lx > -22 && lx < 22;
      let colour = primary;
      if (a && b) colour = stem ? primary : secondary;
      // Two lighter bars beside the leaf, the lower one shorter. The mobile logo is only 96 wide
      // and has no room for them.
      if (!mobile && x > 104 && x < 232 && ((y > 30 && y < 44) || (y > 54 && y < 64 && x < 190)))
        colour = mix(secondary, [255, 255, 255, 255], 0.5);
      fill(pixels, width, x, y, colour);
    }
  }
  return encodePng(width, height, pixels);
}

export type FileKey =
  | { kind: 'field'; fieldId: number }
  | { kind: 'heatmap-thumb'; insightId: number; detailId: number }
  | { kind: 'colour'; insightId: number; detailId: number }
  | { kind: 'data'; insightId: number; detailId: number }
  | { kind: 'sample'; imageId: number }
  | { kind: 'thumb'; imageId: number; subCategory: number }
  | { kind: 'satellite'; layerId: number }
  | { kind: 'logo'; orgId: number; mobile: boolean };

/** File names are unique across the app's caches, which key files by their last path segment. */
export function filePath(key: FileKey): string {
  // `PATTERNS` has to read back exactly what is built here, so a changed name or a new kind needs
  // a change in both.
  switch (key.kind) {
    case 'field':
      return `/files/fields/field-${key.fieldId}-thumb_320x260.png`;
    case 'heatmap-thumb':
      return `/files/insights/${key.insightId}/heatmap-${key.insightId}-${key.detailId}-thumb_320x256.png`;
    case 'colour':
      return `/files/insights/${key.insightId}/colour-${key.insightId}-${key.detailId}.tif`;
    case 'data':
      return `/files/insights/${key.insightId}/data-${key.insightId}-${key.detailId}.tif`;
    case 'sample':
      return `/files/images/sample-${key.imageId}.png`;
    case 'thumb':
      return `/files/images/thumb-${key.imageId}-${key.subCategory}.png`;
    case 'satellite':
      return `/files/satellite/layer-${key.layerId}-thumb_1440x1152.png`;
    case 'logo':
      return `/files/brand/org-${key.orgId}-${key.mobile ? 'mobile-logo' : 'logo'}.png`;
  }
}

/**
 * Each pattern covers the whole path. `\1` demands that the insight in the folder and the one in
 * the file name are the same: `/files/insights/5/colour-6-1.tif` matches nothing.
 */
const PATTERNS: [RegExp, (m: RegExpMatchArray) => FileKey][] = [
  [/^\/files\/fields\/field-(\d+)-thumb_320x260\.png$/, (m) => ({ kind: 'field', fieldId: Number(m[1]) })],
  [
    /^\/files\/insights\/(\d+)\/heatmap-\1-(\d+)-thumb_320x256\.png$/,
    (m) => ({ kind: 'heatmap-thumb', insightId: Number(m[1]), detailId: Number(m[2]) }),
  ],
  [
    /^\/files\/insights\/(\d+)\/colour-\1-(\d+)\.tif$/,
    (m) => ({ kind: 'colour', insightId: Number(m[1]), detailId: Number(m[2]) }),
  ],
  [
    /^\/files\/insights\/(\d+)\/data-\1-(\d+)\.tif$/,
    (m) => ({ kind: 'data', insightId: Number(m[1]), detailId: Number(m[2]) }),
  ],
  [/^\/files\/images\/sample-(\d+)\.png$/, (m) => ({ kind: 'sample', imageId: Number(m[1]) })],
  [
    /^\/files\/images\/thumb-(\d+)-(\d+)\.png$/,
    (m) => ({ kind: 'thumb', imageId: Number(m[1]), subCategory: Number(m[2]) }),
  ],
  [
    /^\/files\/satellite\/layer-(\d+)-thumb_1440x1152\.png$/,
    (m) => ({ kind: 'satellite', layerId: Number(m[1]) }),
  ],
  [
    /^\/files\/brand\/org-(\d+)-(mobile-logo|logo)\.png$/,
    (m) => ({ kind: 'logo', orgId: Number(m[1]), mobile: m[2] === 'mobile-logo' }),
  ],
];

/**
 * Checks only the form of the path. Whether the ids stand for records is found out in
 * `renderFile`.
 */
export function parseFilePath(path: string): FileKey | undefined {
  for (const [pattern, build] of PATTERNS) {
    const match = path.match(pattern);
    if (match) return build(match);
  }
  return undefined;
}

function insightDetail(world: World, insightId: number, detailId: number) {
  const insight = world.insights.find((i) => i.id === insightId);
  if (!insight) return undefined;
  // Field-health layers have no detail of their own, so the insight's id takes the place of the
  // detail id, and other ids are refused.
  if (insight.type === 'field_health')
    return detailId === insight.id ? { insight, detail: undefined } : undefined;
  const detail = insight.details.find((d) => d.id === detailId);
  // Detail 0 stands for the insight as a whole and is accepted without a record; any other unknown
  // id gives nothing.
  return detail || detailId === 0 ? { insight, detail } : undefined;
}

function imageOf(world: World, imageId: number) {
  // An image id holds its insight in front of the last two digits: 1203 belongs to insight 12. The
  // numbering leaves room for 100 images per insight.
  const insight = world.insights.find((i) => i.id === Math.floor(imageId / 100));
  const image = insight?.images.find((im) => im.imageID === imageId);
  return insight && image ? { insight, image } : undefined;
}

/** Draws the file a key names, or gives nothing when the key names no record of the world. */
export function renderFile(world: World, key: FileKey): GeneratedFile | undefined {
  switch (key.kind) {
    case 'field': {
      const field = world.fields.find((f) => f.id === key.fieldId);
      return field && fieldThumbnail(world, field);
    }
    case 'heatmap-thumb':
    case 'colour':
    case 'data': {
      // The three kinds show one layer in different forms, so they share the lookup and refuse the
      // same ids.
      const found = insightDetail(world, key.insightId, key.detailId);
      if (!found) return undefined;
      if (key.kind === 'data') return dataTiff(world, found.insight, found.detail);
      if (key.kind === 'colour') return colourTiff(world, found.insight, found.detail);
      return heatmapThumbnail(world, found.insight, found.detail);
    }
    case 'sample': {
      const found = imageOf(world, key.imageId);
      return found && sampleImage(world, found.insight, found.image);
    }
    case 'thumb': {
      const found = imageOf(world, key.imageId);
      return found && sampleThumbnail(world, found.insight, found.image, key.subCategory);
    }
    case 'satellite': {
      // A pass is the current layer of one insight, or the synthetic earlier pass of a field's first one.
      const owner =
        world.insights.find((i) => i.fieldHealth?.layerId === key.layerId) ??
        world.insights.find((i) => i.fieldHealth?.previousLayerId === key.layerId);
      // Current layers are searched before earlier ones, so an id that is both is drawn as
      // current. `satelliteLayer` makes the same comparison again to choose average and anomalies.
      return owner && satelliteLayer(world, owner, key.layerId);
    }
    case 'logo': {
      const organisation = world.organisations.find((o) => o.id === key.orgId);
      return organisation && logo(organisation, key.mobile);
    }
  }
}
