// The slices of an insight record that the shared insight helpers read.

// The insight records themselves are declared with the other server records, in the resource registry.
export type {
  EmergenceThumbnailsPath,
  InsightDetailRecord,
  InsightRecord,
  ThreatStatsRecord,
  ThumbnailRecord,
} from '@/store/resource/registry';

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
