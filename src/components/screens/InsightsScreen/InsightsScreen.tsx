// The insights screen of both list routes: the recent insights (`screenType` 1) and the downloaded ones
// (any other value, or no params). Each route keeps its own filter values, search and list state.
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants/testProps';
import { isRecentInsightsScreen, type InsightsListParams } from '@/navigation/routes';
import { getFilterValues } from '@/store/clientResources';
import { insightsPreviewChunkReadAwaitableName, insightsPreviewReadAwaitableName } from '@/store/insights';
import { makeGetInsightGridData, type SearchedRows } from '@/store/insights';
import { fromThunk } from '@/store/thunk';
import { FilterProvider } from './components/FilterProvider';
import { InsightsFilterBottomSheet } from './components/InsightsFilterBottomSheet';
import { InsightsList, type InsightsSectionList } from './components/InsightsList';
import { InsightsListSkeleton } from './components/InsightsListSkeleton';
import { InsightsScreenHeader } from './components/InsightsScreenHeader';
import { NewInsightsPill } from './components/molecules/NewInsightsPill';
import type { SearchedInsights } from './components/InsightsSearchHeader';
import { InsightsScreenStyles as styles } from './styles';

/**
 * A screen opened without `route` or without params still renders: `routeParams` is then undefined
 * and the downloaded list is shown.
 */
export interface InsightsScreenProps {
  route?: { params?: Partial<InsightsListParams> };
}

/**
 * The empty query is what marks that no search is running; the data beside it is not read while
 * the query is empty.
 */
const NO_SEARCH: SearchedInsights = { query: '', data: [] };

/**
 * Kept apart from `InsightsScreen` so that it renders below the `FilterProvider`, where the
 * header, the filter sheet and the list can reach the provider's working copy.
 */
function InsightsScreenContent({
  routeParams,
  isRecent,
}: {
  routeParams?: Partial<InsightsListParams>;
  isRecent: boolean;
}) {
  // Held here because the header writes it while the grid selector, the list and the pill's
  // condition read it.
  const [search, setSearchedInsights] = useState<SearchedInsights>(NO_SEARCH);
  // Shared by the list and the pill, so both work on the same section list instance.
  const listRef = useRef<InsightsSectionList | null>(null);

  // A selector of this list's own: the other list, mounted beside it, keeps its own result.
  const selectGrid = useMemo(() => makeGetInsightGridData(), []);
  // An empty query gives undefined, not the empty array, so the selector can tell "no search" from
  // a search whose data is empty.
  const results: SearchedRows = search.query ? search.data : undefined;
  // One selector call feeds the whole screen: the sections go to the list and the pill, the
  // metadata to the filter sheet, and `insightsForSearch` to the header, whose search result
  // returns through `setSearchedInsights` into the next call.
  const [sections, { insightsForSearch, filterMetaData, newInsightIds }] = useAppSelector((state) =>
    selectGrid(state, isRecent, results),
  );
  // Both pending flags are looked up by thunk name alone and say nothing of the route, which is
  // why they are combined with `isRecent` before use.
  const previewPending = useAppSelector((state) =>
    fromThunk.pending(state, insightsPreviewReadAwaitableName),
  );
  const chunkPending = useAppSelector((state) =>
    fromThunk.pending(state, insightsPreviewChunkReadAwaitableName),
  );

  // The skeleton stands in only while there is nothing to show: a read that runs while sections
  // are present leaves the list mounted, with its scroll position.
  const showSkeleton = isRecent && previewPending && sections.length === 0;
  return (
    <ScreenLayout
      keepBottomSheetMounted
      header={
        <InsightsScreenHeader
          routeParams={routeParams}
          insights={insightsForSearch}
          setSearchedInsights={setSearchedInsights}
        />
      }
      bottomSheet={<InsightsFilterBottomSheet filterMetaData={filterMetaData} isRecentInsights={isRecent} />}
    >
      {showSkeleton ? (
        <InsightsListSkeleton />
      ) : (
        <InsightsList
          searchQuery={search.query}
          refSectionList={listRef}
          data={sections}
          pending={isRecent && chunkPending}
          enablePagination={isRecent}
        />
      )}
      {isRecent && !search.query ? (
        <NewInsightsPill insights={sections} refSectionList={listRef} newInsightIds={newInsightIds} />
      ) : null}
    </ScreenLayout>
  );
}

/**
 * Settles which list the route means, then hands that one flag to the provider and the content, so
 * the filters and the rows belong to the same list.
 */
export function InsightsScreen({ route }: InsightsScreenProps) {
  const routeParams = route?.params;
  const isRecent = isRecentInsightsScreen(routeParams);
  // The store itself is taken, not a selector, because the filter values are read from it without
  // subscribing this component to them.
  const store = useAppStore();
  // Read once: the working copy is made at mount and later writes of the record do not flow back.
  const [initialState] = useState(() => getFilterValues(store.getState(), isRecent));
  return (
    <View style={styles.screen} {...testProps('insightsScreen')}>
      <FilterProvider initialState={initialState} isRecentInsights={isRecent}>
        <InsightsScreenContent routeParams={routeParams} isRecent={isRecent} />
      </FilterProvider>
    </View>
  );
}

export default InsightsScreen;
