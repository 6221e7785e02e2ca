// The filter options a list's sheet offers: the back end's metadata or the downloaded insights' own.
import { createSelector, lruMemoize } from 'reselect';
import { ResourceNames } from '@/constants';
import { fromApp } from '@/store/app/selectors';
import { orderedIds } from '@/store/entities';
import { fromResource } from '@/store/resource/selectors';
import { getFiltersMetadataOffline } from '@/store/clientResources/records';
import { isRecentListFlag, type ListFlagArgs } from '@/store/clientResources/listFlag';
import type { FilterMetadata, FilterOptionCrop, FilterOptions } from './types';

type MetadataSource = Partial<FilterMetadata> | readonly unknown[] | null | undefined;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * The `FilterOptions` of a list. The downloaded list always offers its own metadata; the recent list
 * offers the back end's only while the internet is reachable (not yet reported counts as unreachable).
 */
export function createFilterOptions(
  isInternetReachable: boolean | null | undefined,
  offlineMetadata: MetadataSource,
  onlineMetadata: MetadataSource,
  ...flag: ListFlagArgs
): FilterOptions {
  const useOnline = isRecentListFlag(flag) && isInternetReachable === true;
  const source = (asRecord(useOnline ? onlineMetadata : offlineMetadata) ?? {}) as Partial<FilterMetadata>;
  const crops = asRecord(source.crops) as FilterMetadata['crops'] | undefined;
  const kinds = asRecord(source.insightTypes) as FilterMetadata['insightTypes'] | undefined;
  const options: FilterOptions = {
    crops: orderedIds(crops).map((id): FilterOptionCrop => ({
      id,
      ...(crops as FilterMetadata['crops'])[id],
    })),
    insightTypes: kinds ? Object.keys(kinds).map((id) => ({ id, count: kinds[id]! })) : [],
    insightThresholds: source.insightThresholds ?? {},
    plantingDates: source.plantingDates ?? [],
    insightDates: source.insightDates ?? [],
  };
  if (source.clients !== undefined) options.clients = source.clients;
  return options;
}

const getOnlineMetadata = (state: Parameters<typeof fromResource.getList>[0]) =>
  fromResource.getList(state, ResourceNames.filterMetadata) as MetadataSource;

export type FilterOptionsState = NonNullable<Parameters<typeof fromApp.isInternetReachable>[0]> &
  NonNullable<Parameters<typeof getFiltersMetadataOffline>[0]> &
  NonNullable<Parameters<typeof getOnlineMetadata>[0]>;

/**
 * A selector of the options with a cache of its own. Each list keeps one, so that with both lists mounted
 * one list's call does not push out the other's result and every store change does not rebuild both.
 */
function makeGetInsightFilterOptions() {
  const select = createSelector(
    [
      (state: FilterOptionsState) => fromApp.isInternetReachable(state),
      (state: FilterOptionsState) => getFiltersMetadataOffline(state),
      (state: FilterOptionsState) => getOnlineMetadata(state),
      (_state: FilterOptionsState, isRecentInsights: boolean) => isRecentInsights,
    ],
    (reachable, offline, online, isRecentInsights) =>
      createFilterOptions(reachable, offline, online, isRecentInsights),
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );
  return (state: FilterOptionsState, ...flag: ListFlagArgs): FilterOptions =>
    select(state, isRecentListFlag(flag));
}

// The shared reader keeps one cache per list.
const optionsOfRecent = makeGetInsightFilterOptions();
const optionsOfDownloaded = makeGetInsightFilterOptions();

export function getInsightFilterOptions(state: FilterOptionsState, ...flag: ListFlagArgs): FilterOptions {
  return isRecentListFlag(flag) ? optionsOfRecent(state, true) : optionsOfDownloaded(state, false);
}
