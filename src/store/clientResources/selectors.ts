// fromClientResources: the app's local records kept under `clientResources` in the entity slice.
import { createSelector, lruMemoize } from 'reselect';
import { buildFilterDisplayValues } from '@/store/insights/filters/displayValues';
import { getInsightFilterOptions, type FilterOptionsState } from '@/store/insights/filters/options';
import type { FilterDisplayValues } from '@/store/insights/filters/types';
import { initialFilterValues } from './filterValues';
import { isRecentListFlag, type ListFlagArgs } from './listFlag';
import {
  getClientResource,
  getFilterValues,
  getFilterValuesDownloaded,
  getFilterValuesRecent,
  getFiltersMetadataOffline,
  getInsightsPreviewRecentSearches,
  getUserSelectedOrganisationId,
} from './records';

export {
  getClientResource,
  getFilterValues,
  getFilterValuesDownloaded,
  getFilterValuesRecent,
  getFiltersMetadataOffline,
  getInsightsPreviewRecentSearches,
  getUserSelectedOrganisationId,
};
export type { ClientResourceRecord, ClientResourcesState, RecentSearchRecord } from './records';

// One kept set of inputs and its result, shared by every caller; the flag is resolved before it
// reaches the cache, so "not given" and "true" share one entry.
const selectFilterDisplayValues = createSelector(
  [
    (state: FilterOptionsState, isRecentInsights: boolean) => getFilterValues(state, isRecentInsights),
    (state: FilterOptionsState, isRecentInsights: boolean) =>
      getInsightFilterOptions(state, isRecentInsights),
  ],
  buildFilterDisplayValues,
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

/** The summary texts of a list's active filter, recomputed only when its values or options change. */
export function getFilterDisplayValues(
  state: FilterOptionsState,
  ...flag: ListFlagArgs
): FilterDisplayValues {
  return selectFilterDisplayValues(state, isRecentListFlag(flag));
}

export const fromClientResources = {
  getClientResource,
  getFilterValues,
  getFilterValuesRecent,
  getFilterValuesDownloaded,
  getFilterDisplayValues,
  getFiltersMetadataOffline,
  getInsightsPreviewRecentSearches,
  getUserSelectedOrganisationId,
  initialFilterValues,
};
