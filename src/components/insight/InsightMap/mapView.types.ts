// The map view the insight map draws on, the same on every platform: the surface, its layers and its handle.
import type { FeatureCollection } from 'geojson';
import type { ReactNode, Ref } from 'react';
import type { FitOptions, MapBoundaries, MapPoint, MapRegion } from './mapGeometry';

/** What the map asks of its view. */
export interface MapHandle {
  fitToCoordinates(points: MapPoint[], options: FitOptions): void;
  animateToCenter(center: MapPoint): void;
  getMapBoundaries(): Promise<MapBoundaries>;
}

export interface MapSurfaceProps {
  ref?: Ref<MapHandle>;
  /** Used by the phone view of iOS only; elsewhere the view starts where it starts and is fitted when ready. */
  initialRegion?: MapRegion;
  onMapReady?: () => void;
  onPanDrag?: () => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Only taps on the bare map: taps on markers, shapes and overlays are theirs. */
  onMapSurfacePress?: () => void;
  children?: ReactNode;
}

/** [[south, west], [north, east]]. */
export type LatLngBounds = [[number, number], [number, number]];

export interface GroundOverlayProps {
  image: string;
  bounds: LatLngBounds;
}

export interface GeoJsonLayerProps {
  geojson: FeatureCollection;
  strokeColor: string;
  strokeWidth: number;
}

export interface PolygonShapeProps {
  coordinates: MapPoint[];
  holes?: MapPoint[][];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  onPress?: () => void;
  testID?: string;
}

export interface MapMarkerProps {
  coordinate: MapPoint;
  /** Fractions of the content's size; the point of the content that sits on the coordinate. */
  anchor?: { x: number; y: number };
  identifier?: string;
  testID?: string;
  /** A spoken name for the marker, which is then a button. */
  label?: string;
  disabled?: boolean;
  onPress?: (identifier: string) => void;
  tracksViewChanges?: boolean;
  zIndex?: number;
  children?: ReactNode;
}
