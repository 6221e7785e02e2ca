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

/**
 * A selector of the summary texts with a cache of its own, recomputed only when its list's values or
 * options change. Each list keeps one, so the two lists never push out each other's result.
 */
export function makeGetFilterDisplayValues() {
  const select = createSelector(
    [
      (state: FilterOptionsState, isRecentInsights: boolean) => getFilterValues(state, isRecentInsights),
      (state: FilterOptionsState, isRecentInsights: boolean) =>
        getInsightFilterOptions(state, isRecentInsights),
    ],
    buildFilterDisplayValues,
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );
  return (state: FilterOptionsState, ...flag: ListFlagArgs): FilterDisplayValues =>
    select(state, isRecentListFlag(flag));
}

// The shared reader keeps one cache per list; "not given" and true share the recent one.
const displayValuesOfRecent = makeGetFilterDisplayValues();
const displayValuesOfDownloaded = makeGetFilterDisplayValues();

/** The summary texts of a list's active filter, recomputed only when its values or options change. */
export function getFilterDisplayValues(
  state: FilterOptionsState,
  ...flag: ListFlagArgs
): FilterDisplayValues {
  return isRecentListFlag(flag)
    ? displayValuesOfRecent(state, true)
    : displayValuesOfDownloaded(state, false);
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
