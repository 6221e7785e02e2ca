// The recent-search record that the search header writes, and the downloaded list's filter options.
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { getMetaDataList } from '@/store/insights/filters/metadata';
import type { FilterMetaDataCollector } from '@/store/insights/filters/types';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import type { RecentSearchRecord } from './records';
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
