// The insight map's view on the phone: the native map with its ground overlay, GeoJSON, polygons and markers.
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, {
  Geojson,
  Marker,
  Overlay,
  Polygon,
  type MapPressEvent,
  type MarkerPressEvent,
  type Region,
} from 'react-native-maps';
import { testProps } from '@/constants';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './mapGeometry';
import type {
  GeoJsonLayerProps,
  GroundOverlayProps,
  MapMarkerProps,
  MapSurfaceProps,
  PolygonShapeProps,
} from './mapView.types';

/**
 * The map takes the window's full size, whatever the size of the view around it.
 */
const mapStyle = { width: WINDOW_WIDTH, height: WINDOW_HEIGHT };
const ignore = () => undefined;

/**
 * Wraps the native map and exposes only the three calls of the map handle, so the insight map does
 * not depend on the native component's own ref.
 */
export function MapSurface({
  ref,
  initialRegion,
  onMapReady,
  onPanDrag,
  onRegionChangeComplete,
  onMapSurfacePress,
  children,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The handle is created once and looks up `map.current` at each call. Without a map the two
      // moves do nothing, whereas `getMapBoundaries` rejects, so its callers have to handle a
      // failure.
      fitToCoordinates: (points, options) => map.current?.fitToCoordinates(points, options),
      animateToCenter: (center) => map.current?.animateCamera({ center }),
      getMapBoundaries: () =>
        map.current ? map.current.getMapBoundaries() : Promise.reject(new Error('No map view')),
    }),
    [],
  );
  const press = (event: MapPressEvent) => {
    // Presses on markers, shapes and overlays carry their own action; the bare map has none or "press".
    const action = event.nativeEvent?.action;
    // A press with the action "marker-press", for example, is not passed on, so opening a marker
    // does not also toggle the screen.
    if (action === undefined || action === 'press') onMapSurfacePress?.();
  };
  // The start region is given on iOS only. Elsewhere the first view comes from the fit that the
  // insight map makes in `onMapReady`.
  return (
    <MapView
      ref={map}
      style={mapStyle}
      initialRegion={Platform.OS === 'ios' ? initialRegion : undefined}
      showsMyLocationButton={false}
      showsUserLocation
      userLocationPriority="high"
      mapType="hybrid"
      showsCompass={false}
      showsScale={false}
      showsBuildings={false}
      showsTraffic={false}
      showsIndoors={false}
      onMapReady={onMapReady}
      onPanDrag={onPanDrag}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(region)}
      onPress={press}
      {...testProps('insightMapView')}
    >
      {children}
    </MapView>
  );
}

export function GroundOverlay({ image, bounds }: GroundOverlayProps) {
  return (
    <Overlay
      image={{ uri: image }}
      bounds={bounds}
      tappable
      onPress={ignore}
      {...testProps('heatmapOverlay')}
    />
  );
}

export function GeoJsonLayer({ geojson, strokeColor, strokeWidth }: GeoJsonLayerProps) {
  return (
    <Geojson
      geojson={geojson}
      fillColor="transparent"
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable
      onPress={ignore}
      {...testProps('fieldBoundary')}
    />
  );
}

/**
 * The optional test props are spread first, so the explicit props after them win if a name occurs
 * in both. Without a test id none are added.
 */
export function PolygonShape({
  coordinates,
  holes,
  fillColor,
  strokeColor,
  strokeWidth,
  onPress,
  testID,
}: PolygonShapeProps) {
  return (
    <Polygon
      {...(testID ? testProps(testID) : {})}
      coordinates={coordinates}
      holes={holes}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable
      onPress={onPress}
    />
  );
}

/**
 * With `tracksViewChanges` off, the native marker keeps showing the picture taken of its children.
 * A marker whose content changes after it is drawn has to pass true until it has settled.
 */
export function MapMarker({
  coordinate,
  anchor,
  identifier,
  testID,
  label,
  disabled,
  onPress,
  tracksViewChanges = false,
  zIndex,
  children,
}: MapMarkerProps) {
  const press = (_event: MarkerPressEvent) => {
    // A disabled marker is still drawn and still receives the press, but drops it here. A marker
    // without an identifier reports an empty string.
    if (!disabled) onPress?.(identifier ?? '');
  };
  // `stopPropagation` keeps a marker's press from also counting as a press on the map. Without a
  // test id the label is still set, so screen readers can announce the marker.
  return (
    <Marker
      coordinate={coordinate}
      anchor={anchor}
      identifier={identifier}
      tracksViewChanges={tracksViewChanges}
      stopPropagation
      zIndex={zIndex}
      onPress={press}
      {...(testID ? testProps(testID, label) : { accessibilityLabel: label })}
    >
      {children}
    </Marker>
  );
}
