// What the filter sheet hands its filter screen, sections and date sheet.
import type { FilterNames } from '@/store/clientResources';

/** The date range the date sheet edits. */
export type DateFilterKey = typeof FilterNames.plantingDates | typeof FilterNames.insightDates;

/** Shows the date sheet on a range; a second argument, if given, is ignored. */
export type OpenDatePicker = (filterKey: DateFilterKey, ...ignored: unknown[]) => void;
