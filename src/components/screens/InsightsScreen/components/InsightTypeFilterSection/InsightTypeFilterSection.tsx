// The insight type section: a chip per kind, and under the chips a range slider per chosen kind that has a
// range in the options.
import { memo, useCallback } from 'react';
import { useAppSelector } from '@/store/hooks';
import { View, type LayoutChangeEvent } from 'react-native';
import { testProps } from '@/constants/testProps';
import { FilterNames, getFilterDisplayValues } from '@/store/clientResources';
import type { FilterOptions } from '@/store/insights';
import { translate } from '@/translations';
import { CollapsibleFilterSection } from '../CollapsibleFilterSection';
import { FilterCollapsedValue } from '../FilterCollapsedValue';
import { useIsRecentInsights } from '../../hooks/useIsRecentInsights';
import { useFilter } from '../FilterProvider';
import { InsightTypeChips } from './InsightTypeChips';
import { ThresholdSlider } from './ThresholdSlider';
import { thresholdScoreDisplay } from './thresholdScoreDisplay';
import { InsightTypeFilterStyles as styles } from './styles';

export interface InsightTypeFilterSectionProps {
  options: FilterOptions;
  /** The slider width the filter screen measured. */
  sliderLength: number | undefined;
  /**
   * Gets false when a drag starts and true when it ends; a change of a kind's bounds also sends
   * true.
   */
  setEnable: (enabled: boolean) => void;
  /**
   * Attached to the area that holds the sliders, so the measured width is the room they really
   * have.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Chips and sliders meet only in the filter state: a chip press turns a kind on there, the next
 * render adds its slider, and the end of a drag writes the range back. The sliders follow the
 * order of the options, not the order of choosing.
 */
function InsightTypeFilterSectionComponent({
  options,
  sliderLength,
  setEnable,
  onLayout,
}: InsightTypeFilterSectionProps) {
  const isRecentInsights = useIsRecentInsights();
  const { state, dispatch } = useFilter();
  const chosen = useAppSelector((s) => getFilterDisplayValues(s, isRecentInsights).insightTypes);
  const reset = useCallback(() => dispatch({ type: FilterNames.insightTypes, reset: true }), [dispatch]);
  // Only the locking half; `ThresholdSlider` unlocks by calling `setEnable(true)` itself when the
  // drag ends.
  const lockPanning = useCallback(() => setEnable(false), [setEnable]);
  // The value is keyed by kind, such as { weed: [2, 4.5] }. The callback must keep its identity,
  // because the slider's effect that watches for new bounds depends on it and would otherwise run
  // again on each render.
  const setRange = useCallback(
    (value: Record<string, [number, number]>) => dispatch({ type: FilterNames.insightThresholds, value }),
    [dispatch],
  );

  return (
    <CollapsibleFilterSection
      title={translate('filter_insight_types')}
      collapsedView={<FilterCollapsedValue value={chosen} />}
      onReset={chosen !== '' && reset}
      testID="insightTypeFilterSection"
    >
      <InsightTypeChips
        options={options.insightTypes}
        thresholds={options.insightThresholds}
        filterState={state.insightTypes}
        dispatch={dispatch}
      />
      <View style={styles.sliderArea} onLayout={onLayout} {...testProps('insightFilterWrapper')}>
        {options.insightTypes.map(({ id }) => {
          const bounds = options.insightThresholds[id];
          // Both are needed: a kind that is on but has no bounds keeps its active chip and gets no
          // slider.
          if (!state.insightTypes?.[id] || !bounds) return null;
          return (
            <ThresholdSlider
              key={id}
              options={{ id }}
              sliderLength={sliderLength}
              thresholds={bounds}
              fnDisplayScore={thresholdScoreDisplay(id)}
              thresholdValues={state.insightThresholds?.[id]}
              setEnable={setEnable}
              onValuesChangeStart={lockPanning}
              onValuesChange={setRange}
            />
          );
        })}
      </View>
    </CollapsibleFilterSection>
  );
}

export const InsightTypeFilterSection = memo(InsightTypeFilterSectionComponent);
