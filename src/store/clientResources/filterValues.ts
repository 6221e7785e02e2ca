// The filter record of each insights list: its keys, its value forms and the values a list starts from.

export const FilterNames = {
  crops: 'crops',
  insightTypes: 'insightTypes',
  insightThresholds: 'insightThresholds',
  plantingDates: 'plantingDates',
  insightDates: 'insightDates',
  groupBy: 'groupBy',
} as const;
export type FilterName = (typeof FilterNames)[keyof typeof FilterNames];

/** A "yyyy-MM-dd" text; anything else (no value, null, false, the empty text) leaves that end unset. */
export type DateEnd = string | false | null | undefined;

export interface PlantingDates {
  plantingStartDate?: DateEnd;
  plantingEndDate?: DateEnd;
}

export interface InsightDates {
  insightStartDate?: DateEnd;
  insightEndDate?: DateEnd;
}

/** [min, max]; stored records may carry the ends as number texts. */
export type ThresholdRange = [number | string, number | string];

export interface FilterValues {
  /** crop id -> selected */
  crops: Record<string, boolean>;
  /** kind name -> selected */
  insightTypes: Record<string, boolean>;
  /** kind name -> range, or false for no range */
  insightThresholds: Record<string, ThresholdRange | false>;
  plantingDates: PlantingDates;
  insightDates: InsightDates;
  /** 1 groups by client; any other value (0, or the empty record the reset of all leaves) by date */
  groupBy: number | Record<string, false>;
}

/** A list's stored filter record: the recent list's also names the organisation it was stored for. */
export interface StoredFilterValues extends FilterValues {
  id?: string;
  orgId?: string | number;
}

// Shared by every list and the filter sheet's context: frozen so no caller can change another's start.
export const initialFilterValues: Readonly<FilterValues> = Object.freeze({
  crops: Object.freeze({}),
  plantingDates: Object.freeze({}),
  insightTypes: Object.freeze({}),
  insightThresholds: Object.freeze({}),
  insightDates: Object.freeze({}),
  groupBy: 0,
});

/** Whether one end of a date range is set. */
export const isDateEndSet = (end: unknown): boolean =>
  end !== undefined && end !== null && end !== false && end !== '';
