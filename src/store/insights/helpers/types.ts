// The slices of an insight record that the shared insight helpers read.

/** A thumbnail record of a detail's `thumbnails_path`. */
export interface ThumbnailRecord {
  id?: string | number;
  identifier?: string;
  key?: string;
  sub_category?: string | number;
  [member: string]: unknown;
}

/** Emergence details keep three lists by plant level; the other kinds a map of single records. */
export interface EmergenceThumbnailsPath {
  HIGH?: ThumbnailRecord[];
  MEDIUM?: ThumbnailRecord[];
  LOW?: ThumbnailRecord[];
}

export interface ThreatStatsRecord {
  id?: string | number;
  images?: (string | number)[];
  [member: string]: unknown;
}

export interface InsightDetailRecord {
  thumbnails_path?: EmergenceThumbnailsPath | Record<string, ThumbnailRecord>;
  threats_stats_path?: ThreatStatsRecord[];
  [member: string]: unknown;
}

/** Any stored or processed insight: only the members these helpers read are named. */
export interface InsightRecord {
  id?: string | number;
  type?: string;
  details?: InsightDetailRecord[];
  insightIdWithDetails?: string | number | null;
  insightId?: string | number;
  fieldId?: string | number;
  insightType?: string;
  insightDate?: string;
  insightdate?: string;
  $delete?: number | null;
  [member: string]: unknown;
}

export interface AnomalyMeasure {
  /** acres */
  area?: number | null;
  /** fraction of the field, 0 to 1 */
  percentage?: number | null;
}

export interface Anomalies {
  increasing: AnomalyMeasure;
  decreasing: AnomalyMeasure;
}

export interface AnomaliesTotal {
  area: number;
  percentage: number;
}

export interface ValueAndColor {
  color: string | undefined;
  normalizeValue: number;
  value: number;
}

/** The back end's current cycle; no value when its read failed. */
export interface CurrentCycleIds {
  ids?: Record<string, boolean>;
}

export interface CycleMark {
  id: string | number;
  $offline: 0;
  $delete: 2;
}
