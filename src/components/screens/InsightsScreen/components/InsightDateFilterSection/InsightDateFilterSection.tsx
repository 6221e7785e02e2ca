// The filter screen's insight-date section: the stored range as two date fields that open the date sheet.
import { useAppSelector } from '@/store/hooks';
import { CalendarInputs } from '@/components/molecules/Calendar/CalendarInputs';
import { FilterNames, getFilterDisplayValues } from '@/store/clientResources';
import { translate } from '@/translations';
import { useIsRecentInsights } from '../../hooks/useIsRecentInsights';
import { CollapsibleFilterSection } from '../CollapsibleFilterSection';
import { FilterCollapsedValue } from '../FilterCollapsedValue';
import { useFilter } from '../FilterProvider';
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';

export interface InsightDateFilterSectionProps {
  /**
   * Called with the name of the filter whose dates are to be picked, here `insightDates`, when the
   * fields are pressed.
   */
  openDatePicker: OpenDatePicker;
}

/**
 * The fields show the range from the filter state, while the summary text comes from the store's
 * display values. The reset sends the action without a value, which leaves both dates null.
 */
export function InsightDateFilterSection({ openDatePicker }: InsightDateFilterSectionProps) {
  const { state, dispatch } = useFilter();
  const isRecentInsights = useIsRecentInsights();
  // Also decides whether a reset is offered: 2025-03-05 to 2025-03-15 gives "03.05.2025 -
  // 03.15.2025" in English and a reset, while a falsy summary gives none.
  const summary = useAppSelector((store) => getFilterDisplayValues(store, isRecentInsights).insightDates);
  const title = translate('filter_insight_date_range');
  return (
    <CollapsibleFilterSection
      title={title}
      collapsedView={<FilterCollapsedValue value={summary} />}
      onReset={summary ? () => dispatch({ type: FilterNames.insightDates }) : undefined}
      testID="insightDateFilterSection"
    >
      <CalendarInputs
        startDayDate={state.insightDates?.insightStartDate}
        endDayDate={state.insightDates?.insightEndDate}
        onPressIn={() => openDatePicker(FilterNames.insightDates)}
        label={title}
      />
    </CollapsibleFilterSection>
  );
}
