// Shapes that the offline download reads from insights, fields and replies, and what one download hands on.
import type { InsightDetailRecord, InsightRecord } from '@/store/insights/helpers';

export interface OfflineDetailRecord extends InsightDetailRecord {
  id?: string | number;
  file_path?: string | null;
  file_color_path?: string | null;
  heatmap_thumbnails?: Record<string, string> | null;
  statistics?: { path?: string | null; [member: string]: unknown }[] | null;
  details?: { heatmap_thumbnails?: Record<string, string> | null; [member: string]: unknown }[] | null;
}

export interface OfflineFlightImage {
  id?: string | number;
  imageID?: string | number;
  identifier?: string;
  insightId?: string | number;
  url?: string;
  [member: string]: unknown;
}

export interface OfflineInsightRecord extends InsightRecord {
  details?: OfflineDetailRecord[];
  fieldid?: string | number;
  clientid?: string | number;
  clientId?: string | number;
  flight_images?: OfflineFlightImage[];
  flight_images_urls?: Record<string, string> | null;
}

/** A record of a table in the entity slice. */
export interface StoredRecord {
  id?: string | number;
  $offline?: number | null;
  $delete?: number | boolean | null;
  [member: string]: unknown;
}

export type RecordTable = Record<string, StoredRecord | undefined>;

/** The GET verb of the REST client, which workflows receive in their options. */
export interface OfflineApi {
  get<T = { data?: unknown }>(endpoint: string, settings?: { params?: Record<string, unknown> }): Promise<T>;
}

export interface FieldPatch {
  id: string | number;
  uriThumbnailFS: string;
  $offline: number;
}

export interface InsightPatch {
  id: string | number | undefined;
  fsDefaultHeatmapThumbnail: string | undefined;
  insightIdWithDetails?: string | number;
  $offline: number;
}

/** One downloaded insight, for the run's collector. */
export interface CacheResult {
  fieldResult: FieldPatch | true;
  insightResult: InsightPatch[];
}

/**
 * One insight that could not be stored. Without it an insight that never completes would look like one
 * still in work, and the run would start over for ever; the collector counts it as failed.
 */
export interface CacheFailure {
  failed: true;
  insightId: string | number | undefined;
  fieldId: string | number | undefined;
  reason: string;
}

export type CacheMessage = CacheResult | CacheFailure;

export const isCacheFailure = (message: unknown): message is CacheFailure =>
  typeof message === 'object' && message !== null && 'failed' in message && message.failed === true;
