export { InsightsFilterBottomSheet, type InsightsFilterBottomSheetProps } from './InsightsFilterBottomSheet';
export type { DateFilterKey, OpenDatePicker } from './types';
