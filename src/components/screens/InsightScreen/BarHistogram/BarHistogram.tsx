// One value band of the histogram: its bar, its area and share, and its range under the plot.
import { Text, View } from 'react-native';
import { testProps } from '@/constants';
import { translate } from '@/translations';
import type { HistogramBin } from '../histogram/types';
import {
  BarHistogramStyles as styles,
  HISTOGRAM_PLOT_HEIGHT,
  LABELS_ABOVE_OFFSET,
  LABELS_INSIDE_FROM,
  LABELS_INSIDE_OFFSET,
} from './styles';

/**
 * The numeric share in `data` sets the bar's height, while the texts come ready from
 * `valuesToDisplay`.
 */
export interface BarHistogramProps {
  data: HistogramBin;
  /**
   * Only index 0 matters here: the first band's range label gets extra left padding.
   */
  index: number;
  isImperial: boolean;
}

export function BarHistogram({ data, index, isImperial }: BarHistogramProps) {
  const { color, area, areaPercentage, rangeThreshold } = data.valuesToDisplay;
  // A NaN or infinite share cannot be a height, so it counts as 0: no visible bar, and the labels
  // start at 181 - 45 = 136.
  const share = Number.isFinite(data.areaPercentage) ? data.areaPercentage : 0;
  const height = HISTOGRAM_PLOT_HEIGHT * share;
  const barTop = HISTOGRAM_PLOT_HEIGHT - height;
  // `top` is measured from the column's upper edge. A share of 0.5 gives a 90.5 high bar with
  // labels at 90.5 - 45 = 45.5. At 0.8 the bar starts at 36.2, so labels above it would start at
  // -8.8, outside the plot; they go inside, at 41.2.
  const labelsTop =
    share >= LABELS_INSIDE_FROM ? barTop + LABELS_INSIDE_OFFSET : barTop - LABELS_ABOVE_OFFSET;
  return (
    <View style={styles.column} {...testProps(`barHistogram-${color}`)}>
      <View style={[styles.bar, { height, backgroundColor: color }]} {...testProps('barHistogram')} />
      <View style={[styles.labels, { top: labelsTop }]} pointerEvents="none">
        <View style={styles.areaRow}>
          <Text style={styles.area} {...testProps(`barHistogramArea-${color}`)}>
            {area}
          </Text>
          <Text style={styles.unit}>{translate(isImperial ? 'units_ac' : 'units_ha')}</Text>
        </View>
        <Text style={styles.share} {...testProps(`barHistogramDisplayPercentage-${color}`)}>
          ({areaPercentage})
        </Text>
      </View>
      <Text
        style={[styles.range, index === 0 && styles.firstRange]}
        numberOfLines={1}
        {...testProps(`barHistogramTHMDV-${color}`)}
      >
        {rangeThreshold}
      </Text>
    </View>
  );
}
