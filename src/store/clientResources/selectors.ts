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
export type { ClientResourcesState, RecentSearchRecord } from './records';

// The summary texts of one list, with a cache of its own so the two lists never push out each other's.
const displayValuesOf = (isRecentInsights: boolean) =>
  createSelector(
    [
      (state: FilterOptionsState) => getFilterValues(state, isRecentInsights),
      (state: FilterOptionsState) => getInsightFilterOptions(state, isRecentInsights),
    ],
    buildFilterDisplayValues,
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );

const displayValuesOfRecent = displayValuesOf(true);
const displayValuesOfDownloaded = displayValuesOf(false);

/**
 * The summary texts of a list's active filter, recomputed only when its values or options change;
 * "not given" and true are the recent list.
 */
export function getFilterDisplayValues(
  state: FilterOptionsState,
  ...flag: ListFlagArgs
): FilterDisplayValues {
  return isRecentListFlag(flag) ? displayValuesOfRecent(state) : displayValuesOfDownloaded(state);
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
