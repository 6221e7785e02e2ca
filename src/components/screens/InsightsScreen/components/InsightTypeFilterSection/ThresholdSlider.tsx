// A kind's two-marker range slider: it reports values only at the end of a drag, and a change of the kind's
// bounds puts its range back to the new full bounds.
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { usePreviousValue } from '@/hooks/usePreviousValue';
import type { ThresholdRange } from '@/store/clientResources';
import { getSliderTranslations, type ThresholdBounds } from '@/store/insights';
import { ThresholdSliderHeader } from './ThresholdSliderHeader';
import { ThresholdSliderLabels, type ThresholdSliderLabelsProps } from './ThresholdSliderLabels';
import { ThresholdSliderMarker } from './ThresholdSliderMarker';
import type { ScoreDisplay } from './thresholdScoreDisplay';
import { InsightTypeFilterStyles as styles } from './styles';

const THRESHOLD_STEP = 0.1;

export interface ThresholdSliderProps {
  options: { id: string };
  /** The measured width; none before the first measurement (the slider's own default applies). */
  sliderLength?: number;
  thresholds: ThresholdBounds;
  fnDisplayScore: ScoreDisplay;
  thresholdValues?: ThresholdRange | false;
  setEnable: (enabled: boolean) => void;
  onValuesChangeStart: () => void;
  onValuesChange: (value: Record<string, [number, number]>) => void;
}

/** The slider's high end: widened by a step when both bounds are equal, so the two ends differ. */
const sliderHighEnd = ({ min, max }: ThresholdBounds): number => (min === max ? max + THRESHOLD_STEP : max);

// Clean steps from the low end; the high end itself always closes the list, so a drag to the end reaches it
// even when the range is no whole number of steps.
export function sliderSteps(low: number, high: number): number[] {
  const steps: number[] = [];
  for (let i = 0; low + i * THRESHOLD_STEP < high - 1e-9; i += 1) {
    steps.push(Number((low + i * THRESHOLD_STEP).toFixed(10)));
  }
  steps.push(high);
  return steps;
}

function ThresholdSliderComponent({
  options,
  sliderLength,
  thresholds,
  fnDisplayScore,
  thresholdValues,
  setEnable,
  onValuesChangeStart,
  onValuesChange,
}: ThresholdSliderProps) {
  const { colors } = useTheme();
  const kind = options.id;
  const { min, max } = thresholds;
  const high = sliderHighEnd(thresholds);
  const steps = useMemo(() => sliderSteps(min, high), [min, high]);
  const values = useMemo(
    () => (thresholdValues ? [Number(thresholdValues[0]), Number(thresholdValues[1])] : [min, high]),
    [thresholdValues, min, high],
  );
  const translations = getSliderTranslations({ type: kind });

  const onValuesChangeFinish = useCallback(
    ([low, top]: number[]) => {
      setEnable(true);
      onValuesChange({ [kind]: [low ?? min, top ?? high] });
    },
    [setEnable, onValuesChange, kind, min, high],
  );

  // New bounds from the options: the range becomes the new full bounds, as at the end of a drag.
  const previous = usePreviousValue(thresholds);
  useEffect(() => {
    if (previous && (previous.min !== min || previous.max !== max)) onValuesChangeFinish([min, max]);
  }, [previous, min, max, onValuesChangeFinish]);

  const Labels = useCallback(
    (label: Pick<ThresholdSliderLabelsProps, 'oneMarkerValue' | 'twoMarkerValue'>) => (
      <ThresholdSliderLabels
        oneMarkerValue={label.oneMarkerValue}
        twoMarkerValue={label.twoMarkerValue}
        sliderLength={sliderLength}
        suffix={translations.value}
        thresholds={thresholds}
        fnDisplayScore={fnDisplayScore}
      />
    ),
    [sliderLength, translations.value, thresholds, fnDisplayScore],
  );

  return (
    <View style={styles.slider} {...testProps(`multiSlider-${kind}`)}>
      <ThresholdSliderHeader
        type={kind}
        thresholds={thresholds}
        values={values}
        translations={translations}
      />
      <MultiSlider
        values={values}
        min={min}
        max={high}
        step={THRESHOLD_STEP}
        optionsArray={steps}
        sliderLength={sliderLength}
        enableLabel
        customLabel={Labels}
        customMarker={ThresholdSliderMarker}
        markerStyle={{ backgroundColor: colors.primary }}
        trackStyle={styles.track}
        selectedStyle={{ backgroundColor: colors.primary }}
        unselectedStyle={styles.unselectedTrack}
        containerStyle={styles.sliderContainer}
        onValuesChangeStart={onValuesChangeStart}
        onValuesChangeFinish={onValuesChangeFinish}
      />
    </View>
  );
}

export const ThresholdSlider = memo(ThresholdSliderComponent);
