// Plain reads of the app's local records kept under `clientResources` in the entity slice.
import { ClientResourcesNames, ResourceNames } from '@/constants';
import type { ClientResourcesName } from '@/constants/resources';
import { fromEntities, type EntitySliceState } from '@/store/entities';
import type { FilterMetadata } from '@/store/insights/filters/types';
import type { ClientResourceRecordOf } from '@/store/resource/registry';
import { initialFilterValues, type FilterValues, type StoredFilterValues } from './filterValues';
import { isRecentListFlag, type ListFlagArgs } from './listFlag';

export type ClientResourcesState = { entity?: EntitySliceState } | undefined | null;

export interface RecentSearchRecord {
  id: string;
  /** newest first */
  data?: string[];
}

const EMPTY_METADATA: Readonly<Partial<FilterMetadata>> = Object.freeze({});

/** A local record by its fixed id, in the shape the registry gives that id. */
export function getClientResource<N extends ClientResourcesName>(
  state: ClientResourcesState,
  id: N,
): ClientResourceRecordOf<N> | undefined {
  // The one place the stored table meets the per-id shapes: the table holds what its writers stored.
  return fromEntities.record(state ?? undefined, ResourceNames.clientResources, id) as
    ClientResourceRecordOf<N> | undefined;
}

export function getUserSelectedOrganisationId(state: ClientResourcesState): string | number | undefined {
  return (
    getClientResource(state, ClientResourcesNames.userSelectedOrganisationId)?.userSelectedOrganisationId ??
    undefined
  );
}

export function getFilterValuesRecent(state: ClientResourcesState): StoredFilterValues | FilterValues {
  return getClientResource(state, ClientResourcesNames.insightsFilter) ?? initialFilterValues;
}

export function getFilterValuesDownloaded(state: ClientResourcesState): StoredFilterValues | FilterValues {
  return getClientResource(state, ClientResourcesNames.insightsFilterDownloaded) ?? initialFilterValues;
}

/** The stored record itself (or the shared initial values), so memoised readers see a stable input. */
export function getFilterValues(
  state: ClientResourcesState,
  ...flag: ListFlagArgs
): StoredFilterValues | FilterValues {
  return isRecentListFlag(flag) ? getFilterValuesRecent(state) : getFilterValuesDownloaded(state);
}

export function getFiltersMetadataOffline(state: ClientResourcesState): Partial<FilterMetadata> {
  return getClientResource(state, ClientResourcesNames.filtersMetadataOffline)?.options ?? EMPTY_METADATA;
}

export function getInsightsPreviewRecentSearches(
  state: ClientResourcesState,
): ClientResourceRecordOf<'insightsPreviewRecentSearch'> | undefined {
  return getClientResource(state, ClientResourcesNames.insightsPreviewRecentSearch);
}
