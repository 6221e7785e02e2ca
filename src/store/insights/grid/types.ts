// The records of the insights grid: cards, rows of cards, sections, search rows and the side results.
import type { FilterDisplayValues, FilterMetaDataCollector } from '@/store/insights/filters/types';
import type { FilterValues } from '@/store/clientResources/filterValues';
import type { CardScore } from '@/store/insights/processing/types';
import type { InsightPreviewRecord } from '@/store/resource/registry';

export type Id = string | number;

/** A stored insight as the grid reads it (its preview form); every other member is carried over to its card. */
export type GridInsight = InsightPreviewRecord;

export interface GridField {
  id?: Id;
  name?: string | null;
  farmId?: Id | null;
  uriThumbnailFS?: string | null;
  defaultThumbnail?: string | null;
  [member: string]: unknown;
}

export interface GridNamedRecord {
  id?: Id;
  name?: string | null;
  [member: string]: unknown;
}

export type EntityMap<T> = Record<string, T | undefined> | null | undefined;

/** One insight card: the stored record, its score, its field's name and its thumbnail. */
export type PreviewInsight = GridInsight &
  CardScore & {
    nameField: string;
    cardThumbnailSource: { uri: string };
    key: string;
  };

/** A row of cards: a client within a date section, or a date within a client section. */
export interface InsightGroup {
  parentKey: string;
  clientId: string;
  title: string | null | undefined;
  countFields: number;
  data: PreviewInsight[];
}

export interface InsightSection {
  title: string | null | undefined;
  countTranslationKey: string;
  key: string;
  data: InsightGroup[];
}

/** What the search header searches; its matches come back by `id`. */
export interface SearchRow {
  id: Id | undefined;
  fieldName: string;
  farmName: string;
  clientName: string;
}

export interface GridAccumulator {
  newInsightIds: Id[];
  insightsForSearch: SearchRow[];
  filterMetaData: FilterMetaDataCollector;
}

/** What the search header handed back; the empty text (or nothing) means no search is made. */
export type SearchedRows = readonly { id?: Id | null; [member: string]: unknown }[] | '' | null | undefined;

export interface GridOptions {
  insightsEntity: EntityMap<GridInsight>;
  fieldsEntity: EntityMap<GridField>;
  clientsEntity: EntityMap<GridNamedRecord>;
  farmsEntity: EntityMap<GridNamedRecord>;
  filterValues: Partial<FilterValues>;
  filterDisplayValues: FilterDisplayValues;
  searchedInsightIds: Set<Id | null | undefined> | undefined;
  isRecentInsights: boolean | undefined;
  /** The locale and unit system the cards' texts follow, read once per computation. */
  locale?: string;
  units?: string;
  [member: string]: unknown;
}

/** A pipeline step: gets the previous step's value and gives the next; false or an empty value passes through. */

export type InsightGrid = [InsightSection[], GridAccumulator];
