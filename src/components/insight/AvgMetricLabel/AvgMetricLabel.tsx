// A coloured box that shows one average, with an optional check mark and footnote.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants/testProps';
import { MetricBoxStyles as styles } from './styles';

export interface AvgMetricLabelProps {
  value?: string | number;
  /**
   * Drawn after `value` on the same baseline, in the regular weight.
   */
  fromValue?: string | number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Fills the box and also colours the check mark, which stands on its own white disc.
   */
  valueColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
  /**
   * Shows the check mark at the box's top right corner.
   */
  active?: boolean;
  footnote?: string;
  /**
   * Replaces the value, `fromValue` and title unless it is null or undefined. The check mark and
   * the footnote are still drawn around it.
   */
  children?: ReactNode;
}

/**
 * A plain truth test would drop the number 0, which is a real value here; only undefined, null and
 * the empty string count as no text.
 */
const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The footnote lies outside the coloured box but inside the wrap, so `containerStyle` affects the
 * box alone and `wrapStyle` affects both.
 */
export function AvgMetricLabel({
  value = '',
  fromValue,
  title,
  titleStyle,
  valueColor,
  containerStyle,
  wrapStyle,
  active = false,
  footnote,
  children,
}: AvgMetricLabelProps) {
  // Without a colour the box gets no background of its own. `containerStyle` follows this entry in
  // the style array, so a background set there wins.
  const fill = valueColor ? { backgroundColor: valueColor } : null;
  return (
    <View style={[styles.wrap, wrapStyle]} testID="metricLabel">
      <View style={[styles.box, fill, containerStyle]} testID="metricLabelBox">
        {children ?? (
          <View>
            <View style={styles.valueRow}>
              <Text style={styles.valueBold} {...testProps('avgNumberOfPlants')}>
                {value}
              </Text>
              {hasText(fromValue) ? (
                <Text style={styles.valueRegular} {...testProps('avgNumberFromValue')}>
                  {fromValue}
                </Text>
              ) : null}
            </View>
            <Text style={[styles.title, titleStyle]} {...testProps('avgNumberOfPlantsUnits')}>
              {` ${title ?? ''}`}
            </Text>
          </View>
        )}
        {active ? (
          <View style={styles.check} testID="metricLabelActive">
            <Icon name="check-circle" type="material-community" size={20} color={valueColor} />
          </View>
        ) : null}
      </View>
      {hasText(footnote) ? (
        <View {...testProps('metricLabelFootnote')}>
          <Text style={styles.footnote} {...testProps('metricLabelFootnoteText')}>
            {footnote}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
