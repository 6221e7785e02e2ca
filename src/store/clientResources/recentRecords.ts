// The recent-search and recent-contacts records that the search header and the share panel write.
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { getMetaDataList } from '@/store/insights/filters/metadata';
import type { FilterMetaDataCollector } from '@/store/insights/filters/types';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import type { ClientResourceRecord, RecentSearchRecord } from './records';
import { getRecentList } from './recentList';

/** The recent search terms after a search for `text`. */
export function buildRecentSearchRecord(
  stored: Pick<RecentSearchRecord, 'data'> | null | undefined,
  text: string,
): RecentSearchRecord {
  return {
    id: ClientResourcesNames.insightsPreviewRecentSearch,
    data: getRecentList(Array.isArray(stored?.data) ? stored.data : [], text),
  };
}

export interface RecentUsersRecord {
  id: string | number;
  /** contact ids, newest first */
  recentUsers: (string | number)[];
}

/** A field's recently chosen share contacts after sharing with `contactId`. */
export function buildRecentUsersRecord(
  fieldId: string | number,
  stored: ClientResourceRecord | null | undefined,
  contactId: string | number,
): RecentUsersRecord {
  const recent = stored?.recentUsers;
  return {
    id: fieldId,
    recentUsers: getRecentList(Array.isArray(recent) ? (recent as (string | number)[]) : [], contactId),
  };
}

/**
 * The downloaded list's filter options, written whole: merged key by key, crops, kinds and ranges that are
 * gone would stay offered with their old counts.
 */
export const storeFiltersMetadataOffline = (filterMetaData: FilterMetaDataCollector | null | undefined) =>
  resourceDetailReadSuccess(
    ResourceNames.clientResources,
    { id: ClientResourcesNames.filtersMetadataOffline, options: getMetaDataList(filterMetaData) },
    { replace: true },
  );
