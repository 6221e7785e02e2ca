// One cluster of value bubbles: the mean value of its points, in the colour of that value's band.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants';
import { palette } from '@/theme';
import { colorForValue, type BubblesFunctions } from './bubblesFunctions';
import type { ClusterSums } from './clustering';
import { MapMarker } from './InsightMapView';
import { MarkerStyles } from './styles';

/**
 * The marker takes its sums from `properties`, where the clustering keeps them, and its place from
 * `geometry`.
 */
export interface ClusterMarkerProps extends Partial<ClusterSums> {
  bubbles: BubblesFunctions;
  geometry: { coordinates: number[] };
  properties: ClusterSums & { point_count?: number; cluster_id?: number };
  id?: number | string;
  tracksViewChanges?: boolean;
}

const CENTRE = { x: 0.5, y: 0.5 };

/** The value standing for a cluster's points and its colour. */
export function clusterValue(
  bubbles: BubblesFunctions,
  sums: Pick<ClusterSums, 'valueSum' | 'normalizeValueSum' | 'valued'>,
): { text: string; color: string | undefined } {
  // Guards the divisions below, which would give NaN; the marker then shows no text on a white
  // ground.
  if (sums.valued === 0) return { text: '', color: undefined };
  // The divisor is `valued`, not the number of points. A sum of 6000 over 3 valued points gives
  // 2000, even when the cluster holds 5 points and its count reads ×5.
  const value = sums.valueSum / sums.valued;
  const normalised = sums.normalizeValueSum / sums.valued;
  // The text comes from the plain mean in both cases; `bandBy` decides only which of the two means
  // picks the colour.
  return {
    text: bubbles.displayValueBubbles?.(value) ?? '',
    color: colorForValue(bubbles, bubbles.bandBy === 'normalizeValue' ? normalised : value),
  };
}

function ClusterMarkerComponent({
  bubbles,
  geometry,
  properties,
  tracksViewChanges = false,
}: ClusterMarkerProps) {
  // The geometry lists longitude first, the marker wants named fields; swapping the two would move
  // the cluster elsewhere on the map.
  const [longitude = 0, latitude = 0] = geometry.coordinates;
  const { text, color } = clusterValue(bubbles, properties);
  // Counts the points in the cluster, with or without a value, so it can be larger than the
  // divisor of the mean.
  const count = properties.point_count ?? 0;
  return (
    <MapMarker
      coordinate={{ latitude, longitude }}
      anchor={CENTRE}
      testID="clusterMarker"
      tracksViewChanges={tracksViewChanges}
    >
      <View
        style={[MarkerStyles.cluster, { backgroundColor: color ?? palette.white }]}
        {...testProps(`clusterMarker-${count}`)}
      >
        <Text style={MarkerStyles.value}>{text}</Text>
        <Text style={MarkerStyles.count}>{`×${count}`}</Text>
      </View>
    </MapMarker>
  );
}

export const ClusterMarker = memo(ClusterMarkerComponent);
