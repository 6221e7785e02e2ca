// The records of the filter model: what a list can offer, how it is shown, and the query sent for it.
import type { FilterValues } from '@/store/clientResources/filterValues';
import type { FieldCrop } from '@/store/resource/registry';

export interface ThresholdBounds {
  min: number;
  max: number;
}

/** What a list's filter sheet can offer: the back end's reply, or what the downloaded insights gave. */
export interface FilterMetadata {
  /** crop id -> its name and the number of distinct fields */
  crops: Record<string, { name?: string; count: number }>;
  /** kind name -> the number of distinct fields */
  insightTypes: Record<string, number>;
  insightThresholds: Record<string, ThresholdBounds>;
  insightDates: string[];
  plantingDates: string[];
  clients: number;
}

export interface FilterOptionCrop {
  id: string;
  name?: string;
  count?: number;
  [member: string]: unknown;
}

export interface FilterOptionType {
  id: string;
  count: number;
}

/** FilterMetadata in the list form the filter sheet shows. */
export interface FilterOptions {
  crops: FilterOptionCrop[];
  insightTypes: FilterOptionType[];
  insightThresholds: Record<string, ThresholdBounds>;
  plantingDates: string[];
  insightDates: string[];
  clients?: number;
}

/** The summary texts of a list's active filter; each empty when that part filters nothing. */
export interface FilterDisplayValues {
  crops: string;
  plantingDates: string;
  insightTypes: string;
  insightDates: string;
  all: string;
}

/** The query that carries a filter record to the back end; absent keys are left out of the address. */
export interface InsightsQuery {
  crops?: string[];
  plantingStartDate?: string;
  plantingEndDate?: string;
  insightStartDate?: string;
  insightEndDate?: string;
  insightTypes?: string[];
  /** compact JSON of kind name -> {min, max} */
  insightThresholds?: string;
  orgId?: string | number;
}

/** Either a Set or, when the collector was started from getEmptyMetadataList, a list. */
export type CollectedTexts = Set<string> | string[];

/** What the value test gathers while the list pipeline runs. */
export interface FilterMetaDataCollector {
  crops: Record<string, { name?: string; count: Set<string | number> }>;
  insightTypes: Record<string, Set<string | number>>;
  insightThresholds: Record<string, ThresholdBounds>;
  insightDates: CollectedTexts;
  plantingDates: CollectedTexts;
  clients: number;
}

export type { FieldCrop } from '@/store/resource/registry';

export interface FilterFieldRecord {
  id?: string | number;
  crops?: FieldCrop[] | null;
  [member: string]: unknown;
}

/** What the two filter tests read of the pipeline's options; other members are ignored. */
export interface FilterTestOptions {
  isRecentInsights?: boolean;
  fieldsEntity?: Record<string, FilterFieldRecord | undefined> | null;
  filterValues: Partial<FilterValues>;
  filterDisplayValues: Pick<FilterDisplayValues, 'crops' | 'insightTypes'>;
  [member: string]: unknown;
}

/** What the two filter tests write of the pipeline's accumulator; other members are ignored. */
export interface FilterTestAccumulator {
  newInsightIds: (string | number)[];
  filterMetaData: FilterMetaDataCollector;
  [member: string]: unknown;
}

/** The members of a stored insight that the filter tests read. */
export interface FilterableInsight {
  id?: string | number;
  type?: string;
  fieldId?: string | number;
  insightdate?: string;
  $offline?: number | null;
  $delete?: number | null;
  $previewResult?: boolean | null;
  $notViewed?: boolean | null;
  [member: string]: unknown;
}
