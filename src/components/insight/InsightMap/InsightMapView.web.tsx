// The insight map's view in the browser. The Leaflet map and its style sheet load in a chunk of their own the
// first time a map shows: the insight screens share this module, and what lazy chunks share would otherwise be
// loaded at start-up.
import { lazy, Suspense } from 'react';
import type {
  GeoJsonLayerProps,
  GroundOverlayProps,
  MapMarkerProps,
  MapSurfaceProps,
  PolygonShapeProps,
} from './mapView.types';

type LeafletViews = typeof import('./LeafletMapView');

let loaded: LeafletViews | undefined;
const load = () =>
  import('./LeafletMapView').then((views) => {
    loaded = views;
    return views;
  });

const LazySurface = lazy(() => load().then((views) => ({ default: views.MapSurface })));

export function MapSurface(props: MapSurfaceProps) {
  return (
    <Suspense fallback={null}>
      <LazySurface {...props} />
    </Suspense>
  );
}

// The layers are drawn only inside a loaded map surface, so their views are there by then.
export function GroundOverlay(props: GroundOverlayProps) {
  return loaded ? <loaded.GroundOverlay {...props} /> : null;
}

export function GeoJsonLayer(props: GeoJsonLayerProps) {
  return loaded ? <loaded.GeoJsonLayer {...props} /> : null;
}

export function PolygonShape(props: PolygonShapeProps) {
  return loaded ? <loaded.PolygonShape {...props} /> : null;
}

export function MapMarker(props: MapMarkerProps) {
  return loaded ? <loaded.MapMarker {...props} /> : null;
}
