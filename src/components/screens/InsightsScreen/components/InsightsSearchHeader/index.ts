export {
  InsightsSearchHeader,
  type InsightsSearchHeaderProps,
  type SearchedInsights,
} from './InsightsSearchHeader';
