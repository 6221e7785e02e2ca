// Above a kind's slider: its name and unit, and "Clear", which puts the range back to the full bounds.
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { FilterNames } from '@/store/clientResources';
import type { SliderTranslations, ThresholdBounds } from '@/store/insights';
import { translate } from '@/translations';
import { useFilter } from '../FilterProvider';
import { ResetButton } from '../ResetButton';
import { CountLabel } from './CountLabel';
import { InsightTypeFilterStyles as styles } from './styles';

export interface ThresholdSliderHeaderProps {
  type: string;
  thresholds: ThresholdBounds;
  values: readonly number[];
  translations: SliderTranslations;
}

function ThresholdSliderHeaderComponent({
  type,
  thresholds,
  values,
  translations,
}: ThresholdSliderHeaderProps) {
  const { dispatch } = useFilter();
  const { min, max } = thresholds;
  // Rebuilt whenever the bounds change, so "Clear" always restores the current ones.
  const resetValues = useMemo(() => {
    const full: [number, number] = [min, max];
    return { [FilterNames.insightThresholds]: { [type]: full } };
  }, [type, min, max]);
  // With equal bounds the slider's high end lies a step past the bound: at or past either end is the full range.
  const atBounds = (values[0] ?? min) <= min && (values[1] ?? max) >= max;
  const clear = useCallback(
    () => dispatch({ type: FilterNames.insightThresholds, value: resetValues.insightThresholds }),
    [dispatch, resetValues],
  );
  return (
    <View style={styles.sliderHeader} {...testProps(`thresholdSliderHeader-${type}`)}>
      <View style={styles.sliderTitles}>
        <CountLabel translationKey={`insight_${type}`} style={styles.sliderTitle} />
        <Text style={styles.sliderSubTitle}>
          {`${translate(`insight_${type}_per`)} ${translations.subString}`}
        </Text>
      </View>
      <ResetButton title="clear" disabled={atBounds} onReset={clear} />
    </View>
  );
}

export const ThresholdSliderHeader = memo(ThresholdSliderHeaderComponent);
