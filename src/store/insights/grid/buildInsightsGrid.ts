// The insights list's grid: filtered, searched and grouped cards with the new ids, search rows and filter metadata.
import { createError, errorLogger } from '@/services/errorReporting';
import type { FilterValues } from '@/store/clientResources/filterValues';
import { getEmptyMetadataList } from '@/store/insights/filters/metadata';
import type { FilterDisplayValues, FilterMetaDataCollector } from '@/store/insights/filters/types';
import { getCurrentLocale } from '@/translations';
import { getCurrentUnitSystem } from '@/units';
import { GRID_CREATOR } from './constants';
import { runRecordPass } from './recordPass';
import { groupByClientId, sortByClient, sortByDate, type GridSectionCache } from './sorting';
import type {
  EntityMap,
  GridField,
  GridInsight,
  GridNamedRecord,
  GridOptions,
  Id,
  InsightGrid,
  SearchedRows,
} from './types';

/**
 * Same shape as a finished grid, with new arrays on each call, so callers can destructure it
 * without a check.
 */
function emptyGrid(): InsightGrid {
  return [
    [],
    {
      newInsightIds: [],
      insightsForSearch: [],
      filterMetaData: getEmptyMetadataList() as unknown as FilterMetaDataCollector,
    },
  ];
}

// Any list is a search, an empty one included; the empty text or nothing is none.
function searchedIdsOf(searchedRows: SearchedRows): Set<Id | null | undefined> | undefined {
  if (!Array.isArray(searchedRows)) return undefined;
  const ids = new Set<Id | null | undefined>();
  // Ids go in as stored, so 7 and "7" stay apart; a null row adds undefined. An empty list yields
  // an empty set, which still holds back each insight without $searchResult.
  for (const row of searchedRows) ids.add(row?.id);
  return ids;
}

/**
 * Give each list its own cache: the pass keeps outcomes for one set of filter values, so two lists
 * sharing it would make each other's stale.
 */
export function buildInsightsGrid(
  insightsEntity: EntityMap<GridInsight>,
  fieldsEntity: EntityMap<GridField>,
  clientsEntity: EntityMap<GridNamedRecord>,
  farmsEntity: EntityMap<GridNamedRecord>,
  filterValues: Partial<FilterValues>,
  filterDisplayValues: FilterDisplayValues,
  searchedRows: SearchedRows,
  isRecentInsights: boolean | undefined,
  cache: GridSectionCache,
): InsightGrid {
  try {
    // The flag is always present here, so that no value reads as the downloaded list.
    const options: GridOptions = {
      insightsEntity,
      fieldsEntity,
      clientsEntity,
      farmsEntity,
      filterValues,
      filterDisplayValues,
      searchedInsightIds: searchedIdsOf(searchedRows),
      isRecentInsights,
      locale: getCurrentLocale(),
      units: getCurrentUnitSystem(),
    };
    // An insight that throws is dropped and reported inside the pass, so one bad record does not
    // empty the grid. The previews come in rising id order, which later breaks ties between equal
    // field names.
    const [previews, accumulator] = runRecordPass(insightsEntity, options, cache.records);
    const clientsGroup = groupByClientId(previews);
    // Counts clients of the cards left after filters and search. Cards without a client share the
    // '' bucket: client ids 5, 5 and null give 2.
    accumulator.filterMetaData.clients = Object.keys(clientsGroup).length;
    // Only the number 1 groups by client; a missing value or "1" gives dates.
    const sections =
      filterValues?.groupBy === 1
        ? sortByClient(previews, { clientsEntity, clientsGroup, cache })
        : sortByDate(previews, { clientsEntity, cache });
    return [sections, accumulator];
  } catch (failure) {
    const report = createError(failure, { creator: GRID_CREATOR, reason: 'greedProcessing' });
    errorLogger(report.error, report.captureContext);
    // Outcomes the pass already stored stay in the cache, so the next call can reuse them.
    return emptyGrid();
  }
}
