export { AvgMetricLabel, type AvgMetricLabelProps } from './AvgMetricLabel';
export { AvgMetricLabelStyle } from './styles';
