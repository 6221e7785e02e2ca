// The insight map's view in the browser. The Leaflet map and its style sheet load in a chunk of their own the
// first time a map shows: the insight screens share this module, and what lazy chunks share would otherwise be
// loaded at start-up.
import { Suspense, useState } from 'react';
import { retryingLazy } from '@/navigation/retryingLazy';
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

const loadSurface = retryingLazy(async () => (await load()).MapSurface);

// A chunk that fails to load lands in the map's boundary; its retry mounts this anew, which loads again.
export function MapSurface(props: MapSurfaceProps) {
  const [Surface] = useState(loadSurface);
  return (
    <Suspense fallback={null}>
      <Surface {...props} />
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
