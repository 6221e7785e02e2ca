// Insight data for the insight screens: the opening read, the map's start states and the chips.
export {
  EMPTY_INSIGHT,
  insightNoDataText,
  insightReadErrorText,
  useInsightData,
  useRouteInsightIds,
} from './useInsightData';
export type { InsightData, InsightDataOptions } from './useInsightData';
export { getInitialMapState, initialMapState } from './initialMapState';
export {
  buildChipsOptions,
  CHIPS_ALL_KEY,
  getAnomaliesChips,
  getThreatChips,
  pressChip,
  type ChipOption,
} from './chips';
export { readImageIds } from './imageIds';
export { useThreatChips, type ThreatChipsInput, type ThreatChipsState } from './useThreatChips';
export { isSameId, toRouteId, type RouteId } from './routeIds';
export {
  firstSeedSpacing,
  isOverviewField,
  isOverviewInsight,
  type OverviewDetail,
  type OverviewField,
  type OverviewInsight,
} from './overviewInsight';
