export {
  InsightMetricRow,
  InsightMetricSummary,
  type InsightMetricProps,
  type MetricInsight,
} from './InsightMetricSummary';
