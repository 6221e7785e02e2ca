// Clustering of the value bubbles over supercluster: one index per set of points, clusters per zoom and area.
import Supercluster, { type ClusterFeature as SuperclusterFeature } from 'supercluster';
import { isNumber, type BoundingBox } from './mapGeometry';

export const CLUSTER_RADIUS = 30;

/** What a point carries into the index; clusters carry the sums of their points. */
export interface ClusterSums {
  index: number;
  valueSum: number;
  normalizeValueSum: number;
  valued: number;
}

export type ClusterIndex = Supercluster<ClusterSums, ClusterSums>;
export type ClusterFeature = ReturnType<ClusterIndex['getClusters']>[number];

export interface ClusterPoint {
  latitude: number;
  longitude: number;
  value?: number;
  normalizeValue?: number;
}

const finite = (value: unknown): number => (isNumber(value) ? value : 0);

export function buildClusterIndex(points: ClusterPoint[], radius = CLUSTER_RADIUS): ClusterIndex {
  // Tiles of 256 units, as the maps draw them, so the radius is in screen units.
  const index: ClusterIndex = new Supercluster<ClusterSums, ClusterSums>({
    radius,
    extent: 256,
    maxZoom: 20,
    map: (props) => ({ ...props }),
    reduce: (sum, props) => {
      sum.valueSum += props.valueSum;
      sum.normalizeValueSum += props.normalizeValueSum;
      sum.valued += props.valued;
    },
  });
  index.load(
    points.map((point, position) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [point.longitude, point.latitude] },
      properties: {
        index: position,
        valueSum: finite(point.value),
        normalizeValueSum: finite(point.normalizeValue),
        valued: isNumber(point.value) ? 1 : 0,
      },
    })),
  );
  return index;
}

const WORLD: BoundingBox = [-180, -85, 180, 85];

/**
 * The clusters and single points of an area at a map zoom level. The maps' zoom counts one more than the
 * index's tiles of 256 units; the area is widened by half its size on each side so panning shows no gaps.
 */
export function getClusters(
  index: ClusterIndex,
  zoom: number,
  box: BoundingBox | undefined,
): ClusterFeature[] {
  const [west, south, east, north] = box ?? WORLD;
  const padX = box ? (east - west) / 2 : 0;
  const padY = box ? (north - south) / 2 : 0;
  return index.getClusters(
    [
      Math.max(west - padX, -180),
      Math.max(south - padY, -85),
      Math.min(east + padX, 180),
      Math.min(north + padY, 85),
    ],
    Math.max(0, Math.round(zoom) - 1),
  );
}

export const isCluster = (feature: ClusterFeature): feature is SuperclusterFeature<ClusterSums> =>
  'cluster' in feature.properties && feature.properties.cluster === true;
