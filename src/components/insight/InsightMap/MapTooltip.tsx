// The callout of the anomaly the user tapped: its group, its share of the field and its area.
import { memo } from 'react';
import { Text, View } from 'react-native';
import type { MapTooltipData } from '@/components/insight/mapState';
import { testProps } from '@/constants';
import { displayPercentage, toFixed } from '@/store/insights';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial, toFieldAreaUnit } from '@/units';
import { MapMarker } from './InsightMapView';
import { isNumber, readPoint } from './mapGeometry';
import { MapTooltipStyles as styles } from './styles';

export interface MapTooltipProps {
  data?: MapTooltipData | null;
}

/**
 * With y at 0 the marker shifts its content by half its width and none of its height, so the
 * callout hangs below the tapped point and the arrow, drawn first, touches it.
 */
const TOP_MIDDLE = { x: 0.5, y: 0 };

/** Each word with its first letter in capitals. */
export const capitaliseWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());

/** The area in acres as a whole number of the user's land unit, with that unit. */
export function tooltipArea(acres: unknown): { value: number; unit: string } {
  // Anything but a finite number counts as 0, so a missing area still shows a figure with its
  // unit.
  const value = isNumber(acres) ? toFixed(toFieldAreaUnit(acres, 'ac'), 0) : 0;
  // The label is chosen apart from the number, so both must follow the same unit setting.
  return { value, unit: translate(currentUnitSystemIsImperial() ? 'units_ac' : 'units_ha') };
}

function MapTooltipComponent({ data }: MapTooltipProps) {
  // Reads a missing `data` as no point, so nothing is drawn until the record holds finite
  // coordinates.
  const coordinate = readPoint(data?.coordinate);
  if (!data || !coordinate) return null;
  // A share that is missing or held as text shows as 0 and does not hide the callout.
  const share = typeof data.percentage === 'number' ? data.percentage : 0;
  const area = tooltipArea(data.area);
  return (
    <MapMarker coordinate={coordinate} anchor={TOP_MIDDLE} tracksViewChanges={false} zIndex={1000}>
      <View style={styles.wrapper} pointerEvents="none" {...testProps('mapTooltip')}>
        <View style={styles.arrow} />
        <View style={styles.box}>
          <Text style={styles.title}>{capitaliseWords(translate(`anomaly_${String(data.p_type)}`))}</Text>
          <View style={styles.row}>
            <Text style={styles.number}>{displayPercentage(share, 0, false)}</Text>
            <View style={styles.divider} />
            <Text style={styles.number}>
              {area.value}
              <Text style={styles.unit}>{` ${area.unit}`}</Text>
            </Text>
          </View>
        </View>
      </View>
    </MapMarker>
  );
}

/**
 * Props are compared by reference: a new `data` object redraws the callout, a change made inside
 * the old one does not.
 */
export const MapTooltip = memo(MapTooltipComponent);
