export { InsightsFilterBottomSheet, type InsightsFilterBottomSheetProps } from './InsightsFilterBottomSheet';
