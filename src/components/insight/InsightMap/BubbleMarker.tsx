// One value bubble: the image's value, in the colour of its band; a tap opens the image.
import { memo } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { MapMarker } from './InsightMapView';
import type { MapPoint } from './mapGeometry';
import { MarkerStyles } from './styles';

/**
 * The record itself is passed as the marker's coordinate. ClusteredMapView reads the place,
 * `value` and `normalizeValue` from that prop to build its clusters, so the values have to stay on
 * the coordinate.
 */
export interface BubbleRecordPoint extends MapPoint {
  colorDisplay?: string;
  value?: number;
  normalizeValue?: number;
  valueDisplay?: string;
  imageID?: unknown;
  key?: unknown;
}

export interface BubbleMarkerProps {
  coordinate: BubbleRecordPoint;
  imageID: string;
  onPress?: (identifier: string) => void;
  /**
   * Off by default, because a tracked marker is redrawn over and over; turn it on while the
   * bubble's look is changing.
   */
  tracksViewChanges?: boolean;
}

/**
 * Puts the middle of the bubble on the point; kept outside the component so that each drawing
 * passes the same object.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Without `onPress` the marker is disabled. A bubble without a display value stays blank, and the
 * trim then removes the leading space from its spoken name.
 */
function BubbleMarkerComponent({
  coordinate,
  imageID,
  onPress,
  tracksViewChanges = false,
}: BubbleMarkerProps) {
  return (
    <MapMarker
      coordinate={coordinate}
      anchor={CENTRE}
      identifier={imageID}
      testID={`bubbleMarker-${imageID}`}
      // The spoken name starts with the shown value.
      label={`${coordinate.valueDisplay ?? ''} ${translate('a11y_mapImage', { id: imageID })}`.trim()}
      disabled={!onPress}
      onPress={onPress}
      tracksViewChanges={tracksViewChanges}
    >
      <View
        style={[MarkerStyles.bubble, { backgroundColor: coordinate.colorDisplay ?? palette.white }]}
        {...testProps(`bubbleMarkerItem-${imageID}`)}
      >
        <Text style={MarkerStyles.value}>{coordinate.valueDisplay ?? ''}</Text>
      </View>
    </MapMarker>
  );
}

export const BubbleMarker = memo(BubbleMarkerComponent);
