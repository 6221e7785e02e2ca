// The insights list and its parts.
export {
  InsightsList,
  SCROLL_RETRY_MS,
  insightRowKey,
  type InsightsListProps,
  type InsightsSectionList,
} from './InsightsList';
export { InsightsSectionHeader } from './InsightsSectionHeader';
export { ClientInsightsRow } from './ClientInsightsRow';
export { InsightsListEmpty } from './InsightsListEmpty';
export { ListProgressBar, PROGRESS_BAR_TAIL_MS } from './ListProgressBar';
export { CollapsedSectionsContext, useCollapsedSections } from './CollapsedSectionsContext';
export { InsightsListStyles } from './styles';
