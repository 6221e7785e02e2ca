// The slider's round marker with its two-line grip.
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { PRESSED_CONTROLS_SHRINK } from '@/services/platformLook';
import { testProps } from '@/constants/testProps';
import { InsightTypeFilterStyles as styles } from './styles';

export interface ThresholdSliderMarkerProps {
  /**
   * Makes a difference only where `PRESSED_CONTROLS_SHRINK` is set; elsewhere the marker looks the
   * same under the finger.
   */
  pressed?: boolean;
  markerStyle?: StyleProp<ViewStyle>;
}

/**
 * Later styles win: `markerStyle`, through which `ThresholdSlider` passes the theme's primary
 * colour, overrides the base look, and the pressed style comes last.
 */
function ThresholdSliderMarkerComponent({ pressed = false, markerStyle }: ThresholdSliderMarkerProps) {
  return (
    <View
      style={[styles.marker, markerStyle, pressed && PRESSED_CONTROLS_SHRINK && styles.markerPressed]}
      {...testProps('marker')}
    >
      <View style={styles.grip} />
      <View style={styles.grip} />
    </View>
  );
}

export const ThresholdSliderMarker = memo(ThresholdSliderMarkerComponent);
