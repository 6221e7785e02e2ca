// Plain reads of the app's local records kept under `clientResources` in the entity slice.
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { fromEntities, type EntitySliceState } from '@/store/entities';
import type { FilterMetadata } from '@/store/insights/filters/types';
import { initialFilterValues, type FilterValues, type StoredFilterValues } from './filterValues';
import { isRecentListFlag, type ListFlagArgs } from './listFlag';

export type ClientResourcesState = { entity?: EntitySliceState } | undefined | null;

export type ClientResourceRecord = Record<string, unknown> & { id?: string | number };

export interface RecentSearchRecord {
  id: string;
  /** newest first */
  data?: string[];
}

const EMPTY_METADATA = Object.freeze({}) as Partial<FilterMetadata>;

export function getClientResource(
  state: ClientResourcesState,
  id: string | number,
): ClientResourceRecord | undefined {
  return fromEntities.getDetail<ClientResourceRecord>(state ?? undefined, ResourceNames.clientResources, id);
}

export function getUserSelectedOrganisationId(state: ClientResourcesState): string | number | undefined {
  return getClientResource(state, ClientResourcesNames.userSelectedOrganisationId)
    ?.userSelectedOrganisationId as string | number | undefined;
}

export function getFilterValuesRecent(state: ClientResourcesState): StoredFilterValues | FilterValues {
  return (
    (getClientResource(state, ClientResourcesNames.insightsFilter) as StoredFilterValues | undefined) ??
    initialFilterValues
  );
}

export function getFilterValuesDownloaded(state: ClientResourcesState): StoredFilterValues | FilterValues {
  return (
    (getClientResource(state, ClientResourcesNames.insightsFilterDownloaded) as
      StoredFilterValues | undefined) ?? initialFilterValues
  );
}

/** The stored record itself (or the shared initial values), so memoised readers see a stable input. */
export function getFilterValues(
  state: ClientResourcesState,
  ...flag: ListFlagArgs
): StoredFilterValues | FilterValues {
  return isRecentListFlag(flag) ? getFilterValuesRecent(state) : getFilterValuesDownloaded(state);
}

export function getFiltersMetadataOffline(state: ClientResourcesState): Partial<FilterMetadata> {
  const options = getClientResource(state, ClientResourcesNames.filtersMetadataOffline)?.options;
  return (options as Partial<FilterMetadata> | undefined) ?? EMPTY_METADATA;
}

export function getInsightsPreviewRecentSearches(
  state: ClientResourcesState,
): RecentSearchRecord | undefined {
  return getClientResource(state, ClientResourcesNames.insightsPreviewRecentSearch) as
    RecentSearchRecord | undefined;
}
