// The insights list and its parts.
export {
  INSIGHTS_LIST_INITIAL_ENTRIES,
  INSIGHTS_LIST_WINDOW,
  InsightsList,
  SCROLL_RETRY_MS,
  insightRowKey,
  type InsightsListProps,
  type InsightsSectionList,
} from './InsightsList';
export { InsightsSectionHeader } from './InsightsSectionHeader';
export { ClientInsightsRow } from './ClientInsightsRow';
export { InsightsListEmpty } from './InsightsListEmpty';
export { ListProgressBar, PROGRESS_BAR_TAIL_MS, useProgressBarVisible } from './ListProgressBar';
export { CollapsedSectionsContext, useCollapsedSections } from './CollapsedSectionsContext';
export { InsightsListStyles } from './styles';
