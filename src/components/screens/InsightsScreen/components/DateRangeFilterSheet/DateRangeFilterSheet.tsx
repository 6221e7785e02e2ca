// The date sheet's content: the header with "Clear", and the calendar on the stored range of one date filter.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { Calendar, type CalendarOperations } from '@/components/molecules/Calendar';
import { FilterNames, getFilterValues } from '@/store/clientResources';
import type { FilterAction } from '@/store/insights';
import { getInsightFilterOptions } from '@/store/insights';
import { translate } from '@/translations';
import { useIsRecentInsights } from '../../hooks/useIsRecentInsights';
import { FilterHeader } from '../FilterScreen/FilterHeader';
import type { DateFilterKey } from '../InsightsFilterBottomSheet/types';

export interface DateRangeFilterSheetProps {
  filterKey: DateFilterKey;
  /** The filter state's gated dispatch. */
  dispatch: (action: FilterAction) => void;
  closeDatePicker: () => void;
}

/** Each date filter's sheet title and the members of its stored range. */
const dateFilterFields = {
  [FilterNames.plantingDates]: {
    title: 'filter_planting_date',
    start: 'plantingStartDate',
    end: 'plantingEndDate',
  },
  [FilterNames.insightDates]: {
    title: 'filter_insight_date_range',
    start: 'insightStartDate',
    end: 'insightEndDate',
  },
} as const;

const styles = StyleSheet.create({ sheet: { flex: 1 } });

export function DateRangeFilterSheet({ filterKey, dispatch, closeDatePicker }: DateRangeFilterSheetProps) {
  const isRecentInsights = useIsRecentInsights();
  const calendar = useRef<CalendarOperations>(null);
  const dates = useAppSelector((state) => getInsightFilterOptions(state, isRecentInsights)[filterKey]);
  const stored = useAppSelector((state) => getFilterValues(state, isRecentInsights));
  const fields = dateFilterFields[filterKey];
  const range: Record<string, unknown> = { ...stored[filterKey] };
  const startDay = range[fields.start];
  const endDay = range[fields.end];

  const onSubmit = useCallback(
    (startDate: string, endDate: string) => {
      dispatch({ type: filterKey, startDate, endDate });
      closeDatePicker();
    },
    [dispatch, filterKey, closeDatePicker],
  );
  // The header resets every filter, this range among them: only the calendar's own choice is left to clear.
  const onReset = useCallback(() => calendar.current?.clearDates(), []);

  return (
    <View style={styles.sheet} testID="dateRangeFilterSheet">
      <FilterHeader title={fields.title} titleResetButton="clear" close={closeDatePicker} onReset={onReset} />
      <Calendar
        ref={calendar}
        startDay={typeof startDay === 'string' ? startDay : null}
        endDay={typeof endDay === 'string' ? endDay : null}
        dates={dates}
        onSubmit={onSubmit}
        label={translate(fields.title)}
      />
    </View>
  );
}
