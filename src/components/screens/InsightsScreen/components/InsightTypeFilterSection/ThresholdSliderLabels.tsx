// The values under the slider: the low marker's at the start, the high marker's at the end, moved back by its
// length so a long label stays in view, and never above the real bound (the end may be widened).
import { memo } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import type { ThresholdBounds } from '@/store/insights';
import type { ScoreDisplay } from './thresholdScoreDisplay';
import { InsightTypeFilterStyles as styles } from './styles';

export interface ThresholdSliderLabelsProps {
  oneMarkerValue?: number | string;
  twoMarkerValue?: number | string;
  sliderLength?: number;
  suffix: string;
  thresholds: ThresholdBounds;
  fnDisplayScore: ScoreDisplay;
}

/** Points the right label moves back: 15 for every three characters and a bit. */
export const rightLabelOffset = (label: string): number => 15 * Math.trunc(0.3 * label.length);

function ThresholdSliderLabelsComponent({
  oneMarkerValue,
  twoMarkerValue,
  sliderLength,
  suffix,
  thresholds,
  fnDisplayScore,
}: ThresholdSliderLabelsProps) {
  const high = Number(twoMarkerValue);
  const left = `${fnDisplayScore(Number(oneMarkerValue))}${suffix}`;
  const right = `${fnDisplayScore(high > thresholds.max ? thresholds.max : high)}${suffix}`;
  return (
    <View style={styles.labels}>
      <Text style={styles.labelText} {...testProps('thresholdLabelLow')}>
        {left}
      </Text>
      <Text
        style={[styles.labelText, styles.rightLabel, { left: (sliderLength ?? 0) - rightLabelOffset(right) }]}
        {...testProps('thresholdLabelHigh')}
      >
        {right}
      </Text>
    </View>
  );
}

export const ThresholdSliderLabels = memo(ThresholdSliderLabelsComponent);
