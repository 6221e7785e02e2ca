// The records that per-kind processing reads from the store and the processed records the insight screens read.
import type {
  Anomalies,
  AnomaliesTotal,
  InsightDetailRecord,
  InsightRecord,
  ThumbnailRecord,
} from '../helpers/types';
import type { DetailCacheEntry } from '@/store/offline/cacheLayout';
import type { ThreatRecord } from '@/store/resource/registry';

export type Id = string | number;

/** A stored flight image (`flightImagesInsights`); `score` is plants per m² or a defoliation fraction. */
export interface FlightImageRecord {
  imageID?: Id;
  score?: number | null;
  uri?: string | null;
  uriFS?: string | null;
  [member: string]: unknown;
}

export type { ThreatRecord } from '@/store/resource/registry';

/** Statistics of the weed, emergence and base kinds. */
export interface InsightStatistics {
  /** weed: weeds per m²; emergence: plants per m² */
  score?: number | null;
  min_abs?: number | null;
  max_abs?: number | null;
  points_with_threats?: number | null;
  number_of_images?: number | null;
  /** insect, in percent */
  defoliation_avg?: number | null;
  colormap?: string[] | null;
  [member: string]: unknown;
}

export interface ComparedLayer {
  id?: Id;
  avg?: number | null;
  date?: string | null;
  [member: string]: unknown;
}

/** One entry of a field-health insight's `statistics` list. */
export interface FieldHealthStatistics {
  anomalies?: Anomalies | null;
  compared_layers_metadata?: ComparedLayer[] | null;
  path?: string | null;
  decrease_threshold?: number | null;
  layers?: { area?: number | null; [member: string]: unknown }[] | null;
  [member: string]: unknown;
}

export interface ProcessingDetail extends InsightDetailRecord {
  id?: Id;
  /** 203 all weeds, 204 grass, 205 broadleaf */
  data_type?: Id;
  /** weeds per m² of that data type */
  average?: number | null;
  type?: string;
  clientid?: Id;
  fieldid?: Id;
  insightdate?: string;
  statistics?: FieldHealthStatistics[] | InsightStatistics | null;
}

/** A stored insight as processing reads it. */
export interface ProcessingInsight extends InsightRecord {
  isWell?: boolean;
  flight_images?: Id[] | null;
  statistics?: InsightStatistics | FieldHealthStatistics[] | null;
  details?: ProcessingDetail[];
  detailsCache?: (DetailCacheEntry | null | undefined)[] | null;
  thumbnailsCache?: Record<string, string> | null;
}

/** What `getInsightById` hands every processor. */
export interface ProcessingContext {
  insights?: Record<string, ProcessingInsight | undefined> | null;
  flightImagesEntity?: Record<string, FlightImageRecord | undefined> | null;
  threatsEntity?: Record<string, ThreatRecord | undefined> | null;
}

/** The score of an insight card; both lists are empty when the insight has no score. */
export interface CardScore {
  insightName?: string;
  unitText?: string;
  values: (string | number)[];
  valuesBgColor: (string | undefined)[];
}

export interface ThreatsImagesStatistics {
  /** threat id → number of distinct images showing it */
  imagesByThreatKey: Record<string, number>;
  /** sum of the counts: an image with two threats counts twice */
  all: number;
}

export interface ThreadsData {
  threatsImagesStatistics: ThreatsImagesStatistics;
  imagesByThreat: Record<string, Id[]>;
}

export interface ThreatThumbnail {
  uri: string | null | undefined;
  key: string;
  id: Id | undefined;
}

export type FlightImageById = { isSampleImage: boolean; isThreatImage: boolean } & FlightImageRecord;

export interface WeedAverage {
  average: number | null | undefined;
  color: string | undefined;
  averageInUserUnit: number;
}

export type SampleImageLevel = 'HIGH' | 'MEDIUM' | 'LOW';

export interface SampleImageRange {
  percentage: number;
  level: SampleImageLevel;
  thresholdRange: string;
}

export interface EmergenceAverage {
  averageUserUnit: number;
  averageUserUnitColor: string | undefined;
  averageUserUnitDisplayValue: string;
  minAbs: number;
  maxAbs: number;
  sampleImagesRange: SampleImageRange[];
}

export type EmergenceBubbleRecord = {
  minAbs: number;
  maxAbs: number;
  colorDisplay: string | undefined;
  value: number;
  normalizeValue: number;
  valueDisplay: string;
} & FlightImageRecord;

export type InsectBubbleRecord = {
  colorDisplay: string | undefined;
  value: number;
  normalizeValue: number;
  valueDisplay: string;
} & FlightImageRecord;

export type BubbleRecord = EmergenceBubbleRecord | InsectBubbleRecord;

export interface ThreatProcessing {
  flightImagesById: Record<string, FlightImageById>;
  threatsImagesStatistics: ThreatsImagesStatistics;
  imagesByThreat: Record<string, Id[]>;
  arrOfKeys: string[];
  thumbnailsByThreat: Record<string, ThreatThumbnail[]>;
}

export type WeedInsightData = ProcessingInsight &
  ThreatProcessing & {
    numberOfImages: number;
    averageByDataType: Record<string, WeedAverage>;
    containsGrass: boolean;
    containsBroadleaf: boolean;
  };

export type EmergenceThumbnail = ThumbnailRecord & { key: string; uri: string | null | undefined };

export type EmergenceInsightData = ProcessingInsight &
  Omit<EmergenceAverage, 'minAbs' | 'maxAbs'> & {
    bubblesData: EmergenceBubbleRecord[];
    flightImagesById: Record<string, FlightImageById>;
  };

export type BaseInsightData = ProcessingInsight &
  ThreatProcessing & {
    bubblesData: InsectBubbleRecord[];
    numberOfImages: number | null | undefined;
    pointsWithThreats: number | null | undefined;
    /** percent, as stored */
    defoliationAvg: number | null | undefined;
    avgDefoliationColor: string | undefined;
  };

export interface ComparedLayerData extends ComparedLayer {
  avg: number;
  image: { uri: string };
}

export interface FieldHealthDetail {
  anomalies: Anomalies | null | undefined;
  anomaliesTotal?: AnomaliesTotal;
  scoreColor: string;
  file_color_path: string | null | undefined;
  area: number | null | undefined;
  type: string | undefined;
  id: Id | undefined;
  clientId: Id | undefined;
  fieldId: Id | undefined;
  insightdate: string | undefined;
  decreaseThreshold: number | null | undefined;
  sampleDate: string | null | undefined;
  sampleAvg: number | null | undefined;
  comparedLayersNDVIDiff: string;
  /** the previous layer, then the current one */
  comparedLayers: [ComparedLayerData, ComparedLayerData];
  [member: string]: unknown;
}

export type FieldHealthInsightData = Omit<ProcessingInsight, 'details'> & {
  details: FieldHealthDetail[];
  detailsCache: ProcessingInsight['detailsCache'];
  flightImagesById: Record<string, FlightImageRecord | undefined>;
  activeInsightDetailIndex: number;
};

export type ProcessedInsight =
  WeedInsightData | EmergenceInsightData | BaseInsightData | FieldHealthInsightData;
