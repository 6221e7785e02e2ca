// The map view that groups its value bubbles into clusters while clustering is on. The markers with a
// `coordinate` are the points; the children are drawn as they are. The markers are read once per list given
// (the map keeps its list while it stays the same), the index once per set of points, and the clusters once
// per zoom level and visible area, never per drawing.
import {
  Children,
  isValidElement,
  useCallback,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  buildClusterIndex,
  CLUSTER_RADIUS,
  getClusters,
  isCluster,
  type ClusterFeature,
  type ClusterPoint,
} from './clustering';
import { MapSurface } from './InsightMapView';
import { getZoomLevel, isNumber, readPoint, type BoundingBox, type MapRegion } from './mapGeometry';
import type { MapSurfaceProps } from './mapView.types';

export interface ClusteredMapViewProps extends MapSurfaceProps {
  radius?: number;
  clusteringEnabled: boolean;
  renderCluster: (cluster: ClusterFeature) => ReactNode;
  /** The markers that may stand in a cluster: those with a `coordinate`; the others are drawn as they are. */
  markers?: ReactNode;
}

interface PointChild {
  element: ReactElement;
  point: ClusterPoint;
}

/** A child with a `coordinate` is a point, with the value and normalised value it carries. */
function readPointChild(element: ReactElement): PointChild | undefined {
  const props: unknown = element.props;
  if (typeof props !== 'object' || props === null || !('coordinate' in props)) return undefined;
  const coordinate = props.coordinate;
  const place = readPoint(coordinate);
  if (!place || typeof coordinate !== 'object' || coordinate === null) return undefined;
  const value = 'value' in coordinate ? coordinate.value : undefined;
  const normalizeValue = 'normalizeValue' in coordinate ? coordinate.normalizeValue : undefined;
  return {
    element,
    point: {
      ...place,
      value: isNumber(value) ? value : undefined,
      normalizeValue: isNumber(normalizeValue) ? normalizeValue : undefined,
    },
  };
}

const regionBox = (region: MapRegion): BoundingBox => [
  region.longitude - region.longitudeDelta / 2,
  region.latitude - region.latitudeDelta / 2,
  region.longitude + region.longitudeDelta / 2,
  region.latitude + region.latitudeDelta / 2,
];

export function ClusteredMapView({
  radius = CLUSTER_RADIUS,
  clusteringEnabled,
  renderCluster,
  markers,
  children,
  onRegionChangeComplete,
  ...surface
}: ClusteredMapViewProps) {
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  const regionChanged = useCallback(
    (next: MapRegion) => {
      setRegion(next);
      onRegionChangeComplete?.(next);
    },
    [onRegionChangeComplete],
  );

  const { points, others } = useMemo(() => {
    const found: PointChild[] = [];
    const rest: ReactNode[] = [];
    Children.forEach(markers, (child) => {
      const point = isValidElement(child) ? readPointChild(child) : undefined;
      if (point) found.push(point);
      else rest.push(child);
    });
    return { points: found, others: rest };
  }, [markers]);

  // The same points (by key and place) keep the same index, whatever else redraws.
  const signature = useMemo(
    () =>
      points
        .map(({ element, point }) => `${String(element.key)}@${point.longitude},${point.latitude}`)
        .join('|'),
    [points],
  );
  const index = useMemo(
    () =>
      clusteringEnabled && signature
        ? buildClusterIndex(
            points.map((entry) => entry.point),
            radius,
          )
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when the points themselves change
    [clusteringEnabled, signature, radius],
  );
  const zoom = region ? getZoomLevel(region.longitudeDelta) : 0;
  const box = region ? regionBox(region) : undefined;
  const boxKey = box?.join(',');
  const features = useMemo(
    () => (index ? getClusters(index, zoom, box) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the box by value
    [index, zoom, boxKey],
  );

  let drawn: ReactNode;
  if (!index) {
    drawn = points.map((entry) => entry.element);
  } else {
    drawn = features.map((feature) =>
      isCluster(feature) ? renderCluster(feature) : points[feature.properties.index]?.element,
    );
  }
  return (
    <MapSurface {...surface} onRegionChangeComplete={regionChanged}>
      {children}
      {others}
      {drawn}
    </MapSurface>
  );
}
