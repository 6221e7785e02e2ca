// Where the filter screen's insight-date section stands; it draws nothing yet.
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';

export interface InsightDateFilterSectionProps {
  openDatePicker: OpenDatePicker;
}

export function InsightDateFilterSection(_props: InsightDateFilterSectionProps) {
  return null;
}
