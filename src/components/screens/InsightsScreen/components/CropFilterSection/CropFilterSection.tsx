// The filter screen's crop section: the crop grid and, while a crop is chosen, the planting-date range.
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useAppSelector } from '@/store/hooks';
import { FilterNames, getFilterDisplayValues } from '@/store/clientResources';
import type { FilterOptions } from '@/store/insights';
import { translate } from '@/translations';
import { useIsRecentInsights } from '../../hooks/useIsRecentInsights';
import { CollapsibleFilterSection } from '../CollapsibleFilterSection';
import { FilterCollapsedValue } from '../FilterCollapsedValue';
import { useFilter } from '../FilterProvider';
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';
import { CropOptionsGrid } from './CropOptionsGrid';
import { PlantingDateNote } from './PlantingDateNote';

/**
 * The options come from the caller, while the chosen values come from the filter context and the
 * store.
 */
export interface CropFilterSectionProps {
  options: FilterOptions;
  openDatePicker: OpenDatePicker;
}

export function CropFilterSection({ options, openDatePicker }: CropFilterSectionProps) {
  // `state` is the provider's working copy: it marks the chosen buttons and fills the planting
  // fields.
  const { state, dispatch } = useFilter();
  const isRecentInsights = useIsRecentInsights();
  // The summaries are those of the list this screen shows, picked by the flag; the folded line and
  // the planting block both use them.
  const displayValues = useAppSelector((store) => getFilterDisplayValues(store, isRecentInsights));
  // The stored summary decides, so the section follows what the list is filtered by.
  const cropChosen = displayValues.crops !== '';
  // Without a chosen crop `onReset` is undefined, so the folded section has no reset icon and the
  // open one a disabled button. The reset action carries `reset: true` and no id, and it clears
  // the planting range along with the crops, so a range does not outlive the block that shows it.
  return (
    <CollapsibleFilterSection
      title={translate('filter_crops')}
      collapsedView={<FilterCollapsedValue value={displayValues.crops} />}
      onReset={cropChosen ? () => dispatch({ type: FilterNames.crops, reset: true }) : undefined}
      testID="cropFilterSection"
    >
      <CropOptionsGrid options={options.crops} filterState={state.crops} dispatch={dispatch} />
      {cropChosen ? (
        <Animated.View entering={FadeIn} exiting={FadeOut}>
          <PlantingDateNote
            filters={state}
            filterDisplayValues={displayValues}
            dispatch={dispatch}
            openDatePicker={openDatePicker}
          />
        </Animated.View>
      ) : null}
    </CollapsibleFilterSection>
  );
}
