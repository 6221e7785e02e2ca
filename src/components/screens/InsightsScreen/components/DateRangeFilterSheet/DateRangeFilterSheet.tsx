// Where the date sheet's content stands; it draws nothing yet.
import type { FilterAction } from '@/store/insights';
import type { DateFilterKey } from '../InsightsFilterBottomSheet/types';

export interface DateRangeFilterSheetProps {
  filterKey: DateFilterKey;
  /** The filter state's gated dispatch. */
  dispatch: (action: FilterAction) => void;
  closeDatePicker: () => void;
}

export function DateRangeFilterSheet(_props: DateRangeFilterSheetProps) {
  return null;
}
