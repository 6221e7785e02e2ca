// The insight map's view in the browser: an interactive map over Leaflet, with the same layers as the phone's.
// Leaflet reads `window` when loaded: only the web twin (InsightMapView.web.tsx) loads this file, in a chunk of
// its own when a map first shows.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { GeoJSON, ImageOverlay, MapContainer, Polygon, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { getBuildExtra } from '@/config/appConfig';
import { testProps } from '@/constants';
import type { FitOptions, MapPoint } from './mapGeometry';
import type {
  GeoJsonLayerProps,
  GroundOverlayProps,
  MapHandle,
  MapMarkerProps,
  MapSurfaceProps,
  PolygonShapeProps,
} from './mapView.types';

// Deeper than any tile set goes, so close-up views of a few metres still zoom.
const MAX_ZOOM = 22;
const START_CENTER: L.LatLngTuple = [0, 0];
const ignore = () => undefined;
const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];
const fromLatLng = (point: L.LatLng): MapPoint => ({ latitude: point.lat, longitude: point.lng });
// The fit padding is given in device pixels; Leaflet counts CSS pixels.
const cssPadding = (options: FitOptions): L.PointTuple => {
  const ratio = PixelRatio.get() || 1;
  return [options.edgePadding.left / ratio, options.edgePadding.top / ratio];
};

type SurfaceEvents = Omit<MapSurfaceProps, 'children' | 'ref' | 'initialRegion'>;

/** Hands the map's handle out and its events in, from inside the map container. */
function MapBridge({ handle, events }: { handle: MapSurfaceProps['ref']; events: SurfaceEvents }) {
  const map = useMap();
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  useImperativeHandle(
    handle,
    (): MapHandle => ({
      fitToCoordinates: (points, options) => {
        if (points.length === 0) return;
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          padding: cssPadding(options),
          animate: options.animated,
        });
      },
      animateToCenter: (center) => map.panTo(toLatLng(center), { animate: true }),
      getMapBoundaries: async () => {
        const bounds = map.getBounds();
        return { northEast: fromLatLng(bounds.getNorthEast()), southWest: fromLatLng(bounds.getSouthWest()) };
      },
    }),
    [map],
  );
  useEffect(() => {
    // The container exists and has its size: the map is ready.
    map.whenReady(() => latest.current.onMapReady?.());
  }, [map]);
  useMapEvents({
    dragstart: () => latest.current.onPanDrag?.(),
    // Leaflet gives the map a click only when no interactive layer (marker, shape, overlay) took it.
    click: () => latest.current.onMapSurfacePress?.(),
    moveend: () => {
      const bounds = map.getBounds();
      const center = map.getCenter();
      latest.current.onRegionChangeComplete?.({
        latitude: center.lat,
        longitude: center.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      });
    },
  });
  return null;
}

export function MapSurface({ ref, children, initialRegion: _phoneOnly, ...events }: MapSurfaceProps) {
  const { mapTilesUrl, mapTilesAttribution } = getBuildExtra();
  return (
    <View style={styles.surface} {...testProps('insightMapView')}>
      <MapContainer
        center={START_CENTER}
        zoom={2}
        maxZoom={MAX_ZOOM}
        style={containerStyle}
        attributionControl={Boolean(mapTilesUrl && mapTilesAttribution)}
      >
        {mapTilesUrl ? (
          <TileLayer url={mapTilesUrl} attribution={mapTilesAttribution || undefined} maxZoom={MAX_ZOOM} />
        ) : null}
        <MapBridge handle={ref} events={events} />
        {children}
      </MapContainer>
    </View>
  );
}

export function GroundOverlay({ image, bounds }: GroundOverlayProps) {
  return <ImageOverlay url={image} bounds={bounds} interactive eventHandlers={{ click: ignore }} alt="" />;
}

// Leaflet's GeoJSON layer reads its data once: a new outline is drawn by a new layer.
const outlineKeys = new WeakMap<object, number>();
let outlines = 0;
const outlineKey = (geojson: object): number => {
  let key = outlineKeys.get(geojson);
  if (key === undefined) {
    outlines += 1;
    key = outlines;
    outlineKeys.set(geojson, key);
  }
  return key;
};

export function GeoJsonLayer({ geojson, strokeColor, strokeWidth }: GeoJsonLayerProps) {
  return (
    <GeoJSON
      key={outlineKey(geojson)}
      data={geojson}
      style={{ color: strokeColor, weight: strokeWidth, fillOpacity: 0, fill: true }}
      eventHandlers={{ click: ignore }}
    />
  );
}

export function PolygonShape({
  coordinates,
  holes = [],
  fillColor,
  strokeColor,
  strokeWidth,
  onPress,
  testID,
}: PolygonShapeProps) {
  const positions = useMemo(
    () => [coordinates.map(toLatLng), ...holes.map((ring) => ring.map(toLatLng))],
    [coordinates, holes],
  );
  return (
    <Polygon
      positions={positions}
      pathOptions={{ fillColor, fillOpacity: 1, color: strokeColor, weight: strokeWidth }}
      eventHandlers={{
        click: () => onPress?.(),
        add: (event) => {
          const path: unknown = Reflect.get(event.target, '_path');
          if (testID && path instanceof Element) path.setAttribute('data-testid', testID);
        },
      }}
    />
  );
}

interface PressTarget {
  onPress?: (identifier: string) => void;
  identifier?: string;
  disabled: boolean;
}
const fire = ({ onPress, identifier, disabled }: PressTarget) => {
  if (!disabled) onPress?.(identifier ?? '');
};

/** A marker whose look is drawn by the app's own views, placed inside Leaflet's marker element. */
export function MapMarker({
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  identifier,
  testID,
  label,
  disabled = false,
  onPress,
  zIndex,
  children,
}: MapMarkerProps) {
  const map = useMap();
  // The marker's own element, made once; the app's views are drawn into it.
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<L.Marker | null>(null);
  const press = useRef<PressTarget>({ onPress, identifier, disabled });
  useEffect(() => {
    press.current = { onPress, identifier, disabled };
  });

  useEffect(() => {
    // A zero-size icon sits on the point; the content is shifted by its anchor.
    const icon = L.divIcon({ className: 'insight-map-marker', html: element, iconSize: [0, 0] });
    const created = L.marker(toLatLng(coordinate), {
      icon,
      // The content element below is the button: Leaflet's own icon element has no size.
      keyboard: false,
      zIndexOffset: zIndex ?? 0,
      // Always takes its taps, so a tap on a marker never reaches the bare map.
      interactive: true,
      bubblingMouseEvents: false,
    });
    created.on('click', () => fire(press.current));
    created.addTo(map);
    marker.current = created;
    const node = created.getElement();
    if (node) node.style.overflow = 'visible';
    return () => {
      created.remove();
      marker.current = null;
    };
    // The marker is made once; its place follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  const { latitude, longitude } = coordinate;
  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);
  const shift: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
  };
  const button = label
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': label,
        'aria-disabled': disabled || undefined,
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.key === 'Enter' || event.key === ' ') fire(press.current);
        },
      }
    : {};
  return createPortal(
    <div style={shift} data-testid={testID} {...button}>
      {children}
    </div>,
    element,
  );
}

// Without base tiles the map draws over this plain ground colour.
const GROUND = '#4a5d3a';
const containerStyle: CSSProperties = { width: '100%', height: '100%', background: GROUND };
const styles = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, backgroundColor: GROUND },
});
