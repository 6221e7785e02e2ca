// The weed averages, one box per detail; pressing one chooses the detail the map and histogram show.
import { View } from 'react-native';
import { AvgMetricLabel } from '@/components/insight/AvgMetricLabel';
import { SheetTouchable } from '@/components/insight/SheetTouchable';
import { testProps } from '@/constants/testProps';
import type { WeedAverage } from '@/store/insights';
import { translate } from '@/translations';
import { currentUnitSystemIsImperial } from '@/units';
import { AvgMetricsStyles as styles } from './styles';

/** What the metrics read of a processed weed insight. */
export interface AvgMetricsInsight {
  /**
   * The order decides the order of the boxes and gives `activeDetails` its meaning.
   */
  details?: readonly { data_type?: string | number }[] | null;
  /**
   * Keyed by the detail's `data_type` as a string, so a numeric type 3 is looked up under "3".
   */
  averageByDataType?: Record<string, WeedAverage | undefined> | null;
}

export interface AvgMetricsProps {
  insight: AvgMetricsInsight | null | undefined;
  /**
   * An index into `details`, not a `data_type`.
   */
  activeDetails: number;
  setActiveDetails?: (index: number) => void;
  enableActiveDetails?: boolean;
}

/** Exactly one decimal with a plain point, whatever the locale: 2 reads "2.0". */
export const oneDecimal = (value: unknown): string => {
  // Undefined and unreadable text become NaN and then 0, so they read "0.0"; the string "2.34"
  // reads "2.3".
  const number = Number(value);
  return (Number.isFinite(number) ? number : 0).toFixed(1);
};

/**
 * Holds no selection itself: a press reports the index to the caller, and the mark moves when
 * `activeDetails` comes back changed.
 */
export function AvgMetrics({
  insight,
  activeDetails,
  setActiveDetails,
  enableActiveDetails = false,
}: AvgMetricsProps) {
  const details = insight?.details;
  // An empty array passes this check and gives an empty row.
  if (!insight || !Array.isArray(details)) return null;
  const several = details.length > 1;
  // With a single detail there is nothing to choose, so its box is neither pressable nor marked as
  // active.
  const pressable = several && enableActiveDetails && Boolean(setActiveDetails);
  // The imperial title gets a slash in front here; the metric one is the translation alone.
  const title = currentUnitSystemIsImperial()
    ? `/${translate('100_square_foot')}`
    : translate('square_meter');
  return (
    <View style={styles.row} {...testProps('avgMetrics')}>
      {details.map((detail, index) => {
        // Serves as lookup key, React key, and part of the footnote's translation key and of the
        // test id, so details in one insight need distinct types.
        const dataType = String(detail.data_type);
        // May be missing; the box then reads "0.0" and has no fill.
        const average = insight.averageByDataType?.[dataType];
        const label = (
          <AvgMetricLabel
            valueColor={average?.color}
            value={oneDecimal(average?.averageInUserUnit)}
            title={title}
            titleStyle={styles.title}
            footnote={translate(`insights_${dataType}`)}
            active={several && index === activeDetails}
          />
        );
        // The plain cell uses the same style as the touchable one, so the layout does not depend
        // on whether the boxes can be pressed.
        if (!pressable) {
          return (
            <View key={dataType} style={styles.cell}>
              {label}
            </View>
          );
        }
        return (
          <SheetTouchable
            key={dataType}
            style={styles.cell}
            onPress={() => setActiveDetails?.(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: index === activeDetails }}
            {...testProps(`avgMetric-${dataType}`)}
          >
            {label}
          </SheetTouchable>
        );
      })}
    </View>
  );
}
