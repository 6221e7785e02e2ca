// The insights screen of both list routes; the default export lets the route table load it on demand.
export { InsightsScreen, InsightsScreen as default } from './InsightsScreen';
export type { InsightsScreenProps } from './InsightsScreen';
export { FilterContext, FilterProvider, useFilter } from './components/FilterProvider';
export { ResetButton } from './components/ResetButton';
export { useFilterBottomSheet, useIsRecentInsights, useToggleFilter } from './hooks';
