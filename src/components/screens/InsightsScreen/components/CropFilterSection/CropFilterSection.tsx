// Where the filter screen's crop section stands; it draws nothing yet.
import type { FilterOptions } from '@/store/insights';
import type { OpenDatePicker } from '../InsightsFilterBottomSheet/types';

export interface CropFilterSectionProps {
  options: FilterOptions;
  openDatePicker: OpenDatePicker;
}

export function CropFilterSection(_props: CropFilterSectionProps) {
  return null;
}
