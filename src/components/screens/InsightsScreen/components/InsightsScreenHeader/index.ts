export { InsightsScreenHeader, type InsightsScreenHeaderProps } from './InsightsScreenHeader';
