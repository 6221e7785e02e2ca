export {
  FieldDataHistogram,
  SheetMetric,
  ThreatSamples,
  type FieldDataHistogramProps,
  type SheetMetricProps,
  type ThreatSamplesProps,
} from './OverviewBlocks';
