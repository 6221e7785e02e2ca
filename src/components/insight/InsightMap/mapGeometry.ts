// The map's geometry: field corners for a fit, the visible area as a box, the start region and the zoom level.
import { Dimensions, PixelRatio } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapBoundaries {
  northEast: MapPoint;
  southWest: MapPoint;
}

export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** [west, south, east, north] in degrees. */
export type BoundingBox = [number, number, number, number];

export interface FieldGeometry {
  boundingBox?: unknown;
  bounds?: unknown;
  geoJson?: unknown;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

// Taken once when the module loads: a rotation does not move the map's fits.
const window = Dimensions.get('window');
export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;
export const WINDOW_RATIO = WINDOW_WIDTH / WINDOW_HEIGHT;

const FIT_PADDING = PixelRatio.getPixelSizeForLayoutSize(5);
export const FIT_OPTIONS: FitOptions = Object.freeze({
  edgePadding: Object.freeze({
    top: FIT_PADDING,
    right: FIT_PADDING,
    bottom: FIT_PADDING,
    left: FIT_PADDING,
  }),
  animated: true,
});

export const START_REGION_LATITUDE_DELTA = 60;

/** A finite number: what the map takes from records that arrive as they are. */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The point of a record with a finite `latitude` and `longitude`, else nothing. */
export function readPoint(value: unknown): MapPoint | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const latitude = 'latitude' in value ? value.latitude : undefined;
  const longitude = 'longitude' in value ? value.longitude : undefined;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : undefined;
}

/** The field's box when it holds four numbers, else nothing. */
export function readBoundingBox(field: FieldGeometry | null | undefined): BoundingBox | undefined {
  const box = field?.boundingBox;
  if (!Array.isArray(box) || box.length < 4 || !box.slice(0, 4).every(isNumber)) return undefined;
  return [box[0], box[1], box[2], box[3]];
}

/**
 * The field's south-west and north-east corners; the offset is taken from both corners, so it moves the box
 * to the south-west without changing its size.
 */
export function getMapBoundariesFromField(
  field: FieldGeometry | null | undefined,
  offset = 0,
): [MapPoint, MapPoint] | undefined {
  const box = readBoundingBox(field);
  if (!box) return undefined;
  const [west, south, east, north] = box;
  return [
    { longitude: west - offset, latitude: south - offset },
    { longitude: east - offset, latitude: north - offset },
  ];
}

/** The visible area as [west, south, east, north]; nothing for a missing or malformed answer. */
export function getBoundingBoxFromMapBoundaries(boundaries: unknown): BoundingBox | undefined {
  if (typeof boundaries !== 'object' || boundaries === null) return undefined;
  const northEast = readPoint('northEast' in boundaries ? boundaries.northEast : undefined);
  const southWest = readPoint('southWest' in boundaries ? boundaries.southWest : undefined);
  if (!northEast || !southWest) return undefined;
  return [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude];
}

/** 60 degrees high, centred on the field's north-west corner, as wide as the window's shape asks. */
export function getStartRegion(
  field: FieldGeometry | null | undefined,
  ratio = WINDOW_RATIO,
): MapRegion | undefined {
  const box = readBoundingBox(field);
  if (!box) return undefined;
  return {
    latitude: box[3],
    longitude: box[0],
    latitudeDelta: START_REGION_LATITUDE_DELTA,
    longitudeDelta: START_REGION_LATITUDE_DELTA * ratio,
  };
}

/** The web-map zoom of a region shown across a window `width` units wide. */
export function getZoomLevel(longitudeDelta: number, width = WINDOW_WIDTH): number {
  return Math.round(Math.log2((width / 256 / longitudeDelta) * 360) + 1);
}
