export { AvgMetrics, oneDecimal, type AvgMetricsInsight, type AvgMetricsProps } from './AvgMetrics';
export { AvgMetricsStyles } from './styles';
