// What the overview sheets read of a processed insight, and the test that its full data has arrived: until the
// details are stored, the record is the stored preview and a sheet draws nothing.
import type { AvgMetricsInsight } from '@/components/insight/AvgMetrics';
import type { ThumbnailItem } from '@/components/insight/ImageThumbnail';
import type { ThreatsInsight } from '@/components/insight/ThreatDistributionItem';
import type { FieldDataInfoField } from '@/components/insight/FieldDataInfo';
import type { HistogramField, HistogramInsight } from '@/components/screens/InsightScreen/histogram/types';
import type { SampleImageRange } from '@/store/insights';

type Item = Record<string, unknown>;

export interface OverviewDetail {
  data_type?: string | number;
  /** Metres. */
  seed_spacing_average?: number | null;
  thumbnails_path?: Record<string, readonly ThumbnailItem[] | undefined> | null;
  file_path?: string | null;
}

export interface OverviewInsight extends ThreatsInsight, AvgMetricsInsight, HistogramInsight {
  id?: string | number;
  type?: string;
  isWell?: boolean;
  details: OverviewDetail[];
  containsBroadleaf?: boolean;
  containsGrass?: boolean;
  averageUserUnitColor?: string;
  averageUserUnitDisplayValue?: string;
  sampleImagesRange?: readonly SampleImageRange[];
  defoliationAvg?: number | null;
  avgDefoliationColor?: string;
  pointsWithThreats?: number | null;
}

export function isOverviewInsight(insight: Item | null | undefined): insight is Item & OverviewInsight {
  return Boolean(insight) && Array.isArray(insight?.details) && insight.details.length > 0;
}

/** The first detail's average seed spacing, in metres, for the field data panel. */
export function firstSeedSpacing(insight: OverviewInsight): number | undefined {
  const spacing = insight.details[0]?.seed_spacing_average;
  return typeof spacing === 'number' ? spacing : undefined;
}

/** What the sheets read of a field record: its size for the histogram and the field data panel, its crops. */
export interface OverviewField extends FieldDataInfoField, HistogramField {
  id?: string | number | null;
  area?: number | null;
}

const isIdOrNone = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

export function isOverviewField(field: Item | null | undefined): field is Item & OverviewField {
  if (!field) return false;
  const { id, area, crops } = field;
  return (
    isIdOrNone(id) &&
    (area === undefined || area === null || typeof area === 'number') &&
    (crops === undefined || crops === null || Array.isArray(crops))
  );
}
