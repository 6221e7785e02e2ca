export { InsightsListSkeleton } from './InsightsListSkeleton';
