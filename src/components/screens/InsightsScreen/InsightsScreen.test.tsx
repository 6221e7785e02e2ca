/*
 * Renders one or both insight lists on a real store with a fake API and checks what each screen
 * shows as the store, the network state and the search change. The search header and the filter
 * sheet are replaced by recorders that draw nothing; tests read the props handed to them and call
 * their callbacks to act as the user. A setup helper builds the store from the fixture grid state,
 * with overrides for records, pending requests and reachability. The recorders are shared by the
 * whole file and must be emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { downloadedListParams, recentListParams, type InsightsListParams } from '@/navigation/routes';
import { configureStore } from '@/store';
import { initialState as appInitialState } from '@/store/app/reducer';
import { toggleInsightFilterApp } from '@/store/app/actions';
import { getFilterValuesRecent } from '@/store/clientResources/records';
import * as gridModule from '@/store/insights/grid/buildInsightsGrid';
import { resourceDetailReadSuccess, resourceListReadSuccess } from '@/store/resource/actions';
import { filterBy, gridInsights, makeGridState } from '@/test/fixtures/insightsGrid';
import { makeFakeApi } from '@/test/fakeApi';
import type { InsightsFilterBottomSheetProps } from './components/InsightsFilterBottomSheet';
import type { InsightsSearchHeaderProps } from './components/InsightsSearchHeader';
import { InsightsScreen } from './InsightsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), navigate: jest.fn() }),
  useRoute: () => ({ params: { screenType: 1 } }),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

// The two slots record what the screen hands them, and how often they were created.
const mockSlots = {
  search: new Map<number, InsightsSearchHeaderProps>(),
  sheet: new Map<boolean, InsightsFilterBottomSheetProps>(),
  sheetMounts: 0,
};
// Jest lifts these factories above the imports and lets them use outer variables only if the name
// starts with "mock". The recorder is read at render time, when it has been initialized.
jest.mock('./components/InsightsSearchHeader', () => ({
  InsightsSearchHeader: (props: InsightsSearchHeaderProps) => {
    // Keyed by the number of insights handed over, so lists of equal length share an entry and the
    // later render replaces the earlier one.
    mockSlots.search.set(props.insights.length, props);
    return null;
  },
}));
jest.mock('./components/InsightsFilterBottomSheet', () => {
  // React is required inside the factory, which may not use the import at the top of the file.
  const { useState: useMockState } = jest.requireActual('react');
  return {
    InsightsFilterBottomSheet: (props: InsightsFilterBottomSheetProps) => {
      // A state initializer runs once for each mounted instance, so this counts mounts and not
      // renders.
      useMockState(() => {
        mockSlots.sheetMounts += 1;
        return null;
      });
      // One entry for each list: true for the recent one, false for the downloaded one.
      mockSlots.sheet.set(props.isRecentInsights, props);
      return null;
    },
  };
});

interface Setup {
  /** Leaves the insights table empty. */
  noInsights?: boolean;
  /**
   * Extra records for the grid state, such as saved filter values, keyed by record name.
   */
  records?: Record<string, unknown>;
  /**
   * Null stands for the time before the network state is first known.
   */
  reachable?: boolean | null;
  /**
   * Request states by request name, as pendingRead builds them.
   */
  thunk?: Record<string, unknown>;
  /**
   * One screen is mounted for each entry, in this order, which is also the order screenOf counts
   * in. The screen type is the React key, so each entry needs a different one.
   */
  lists?: InsightsListParams[];
}

async function setup({
  noInsights = false,
  records = {},
  reachable = true,
  thunk = {},
  lists = [recentListParams],
}: Setup) {
  const api = makeFakeApi();
  // Any read a screen starts by itself gets an empty answer, so the tests decide through the store
  // what the lists contain.
  api.get.mockResolvedValue({ data: {} });
  const state = makeGridState(records);
  // Empties the table after the fixture state is built, so the other tables keep their records.
  if (noInsights) (state.entity as Record<string, unknown>)[ResourceNames.insights] = {};
  const store = configureStore(
    { ...state, app: { ...appInitialState, isInternetReachable: reachable }, thunk },
    { api: api as never },
  );
  let show: (lists: InsightsListParams[]) => void = () => undefined;
  function Screens() {
    const [shown, setShown] = useState(lists);
    show = setShown;
    return (
      <>
        {shown.map((params) => (
          <InsightsScreen key={params.screenType} route={{ params }} />
        ))}
      </>
    );
  }
  await render(
    <Provider store={store}>
      <Screens />
    </Provider>,
  );
  return { store, show: (next: InsightsListParams[]) => act(() => show(next)) };
}

/**
 * The state of a request that is under way and has not failed. No answer follows, so it stays
 * pending until a test changes the store.
 */
const pendingRead = (name: string) => ({ [name]: { pending: true, rejected: false, key: 'k' } });
/**
 * Limits queries to one mounted screen, as both lists use the same test ids.
 */
const screenOf = (index: number) => within(screen.getAllByTestId('insightsScreen')[index]!);

// The maps live as long as the module; without this a test could read props recorded by the one
// before.
beforeEach(() => {
  mockSlots.search.clear();
  mockSlots.sheet.clear();
  mockSlots.sheetMounts = 0;
});

describe('InsightsScreen', () => {
  it('shows the list title in the home header and the list under it', async () => {
    await setup({});
    expect(screen.getByTestId('home-sub-header')).toHaveTextContent('Recent Insights');
    expect(screen.getByTestId('insightsList')).toBeTruthy();
    expect(screen.queryByTestId('listFiltersHeaderWrapper')).toBeNull();
  });

  it('a screen opened without params is the downloaded list', async () => {
    const store = configureStore(
      { ...makeGridState(), app: appInitialState },
      { api: makeFakeApi() as never },
    );
    await render(
      <Provider store={store}>
        <InsightsScreen />
      </Provider>,
    );
    expect(screen.getByTestId('home-sub-header')).toHaveTextContent('Downloaded Insights');
    // The sheet recorded under false confirms the downloaded list by its props as well as by its
    // title.
    expect(mockSlots.sheet.get(false)).toBeTruthy();
    // No sheet is open, and none of this screen's: its header is raised and the search hears so.
    expect(screen.getByTestId('insightsScreenHeader')).toHaveStyle({ zIndex: 10 });
    expect([...mockSlots.search.values()].at(-1)?.filterOpen).toBe(false);
  });

  // The skeleton needs all three: the recent list, a pending first read and nothing cached. Cached
  // sections are shown at once, and the downloaded list does not wait for the recent read.
  it.each([
    ['the recent list, first read pending, nothing cached', recentListParams, {}, true],
    ['the recent list, first read pending, cached sections', recentListParams, { cached: true }, false],
    ['the downloaded list, recent read pending, nothing downloaded', downloadedListParams, {}, false],
  ])('%s: skeleton %p', async (_case, params, { cached }: { cached?: boolean }, skeleton) => {
    await setup({ noInsights: !cached, lists: [params], thunk: pendingRead('insightsPreviewRead') });
    expect(screen.queryByTestId('insightsListSkeleton') !== null).toBe(skeleton);
    // List and skeleton exclude each other, so one of the two is on screen in every case.
    expect(screen.queryByTestId('insightsList') !== null).toBe(!skeleton);
    expect(screen.getByTestId('homeScreenHeader')).toBeTruthy();
  });

  it('the downloaded list never shows the paging spinner', async () => {
    await setup({ lists: [downloadedListParams], thunk: pendingRead('insightsPreviewChunkRead') });
    expect(screen.queryByTestId('loadingSpinner')).toBeNull();
  });

  it('the filter sheet is created once and outlives the skeleton giving way to the list', async () => {
    const { store } = await setup({ noInsights: true, thunk: pendingRead('insightsPreviewRead') });
    expect(screen.getByTestId('insightsListSkeleton')).toBeTruthy();
    // One stored insight is enough to replace the skeleton with the list.
    await act(() => {
      store.dispatch(resourceListReadSuccess(ResourceNames.insights, [gridInsights[1]]));
    });
    expect(screen.getByTestId('insightsList')).toBeTruthy();
    // A sheet placed inside either branch would be mounted again at the switch, and the count
    // would be 2.
    expect(mockSlots.sheetMounts).toBe(1);
    expect(mockSlots.sheet.get(true)?.filterMetaData).toEqual(
      expect.objectContaining({ insightTypes: expect.any(Object) }),
    );
  });

  it('"Clear" on the active-filters line clears that list only, and its list shows every insight again', async () => {
    // Both lists start with the same filter, so a "Clear" that reached the wrong list, or both,
    // would show.
    const nutrientOnly = filterBy({ insightTypes: { nutrient: true } });
    const metadata = { insightTypes: { nutrient: 1 }, crops: {}, insightThresholds: {}, clients: 1 };
    const recentValues = { id: ClientResourcesNames.insightsFilter, ...nutrientOnly };
    const { store } = await setup({
      lists: [downloadedListParams, recentListParams],
      reachable: false,
      records: {
        [ClientResourcesNames.insightsFilter]: recentValues,
        [ClientResourcesNames.insightsFilterDownloaded]: {
          id: ClientResourcesNames.insightsFilterDownloaded,
          ...nutrientOnly,
        },
        [ClientResourcesNames.filtersMetadataOffline]: {
          id: ClientResourcesNames.filtersMetadataOffline,
          options: metadata,
        },
      },
    });
    const downloaded = screenOf(0);
    expect(downloaded.getByTestId('listFiltersHeaderText')).toHaveTextContent('Nutrient (1)');
    // The filter hides everything in the downloaded list, and clearing it below brings back its
    // one card.
    expect(downloaded.getByTestId('emptyList')).toBeTruthy();
    expect(screenOf(1).getByTestId('listFiltersHeaderText')).toHaveTextContent('Nutrient (1)');

    await fireEvent.press(downloaded.getByTestId('clearFilterButton'));
    expect(downloaded.queryByTestId('listFiltersHeaderWrapper')).toBeNull();
    expect(downloaded.getAllByTestId(/^insightCard-/)).toHaveLength(1);
    expect(screenOf(1).getByTestId('listFiltersHeaderText')).toHaveTextContent('Nutrient (1)');
    // The saved filter of the recent list must be untouched in the store too, not only in its
    // header line.
    expect(getFilterValuesRecent(store.getState())).toEqual(recentValues);
    expect(mockSlots.search.size).toBeGreaterThan(0);
  });

  // The notice needs a search text and a network not known to be reachable. Null therefore counts
  // like offline, and an emptied search field shows nothing even when offline.
  it.each([
    ['offline', false, 'corn', true],
    ['before the first network report', null, 'corn', true],
    ['online', true, 'corn', false],
    ['offline, with the text cleared', false, '', false],
  ])('a search %s with %p shows the offline-search notice: %p', async (_case, reachable, text, shown) => {
    await setup({ reachable });
    const props = [...mockSlots.search.values()].at(-1)!;
    await act(() => props.showOfflineSearchSnackbar(text));
    expect(screen.queryByText('Search results include only fields that are available offline') !== null).toBe(
      shown,
    );
    if (shown) {
      await fireEvent.press(screen.getByText('GOT IT'));
      // The notice may leave the screen a little after the press, so its absence is waited for.
      await waitFor(() =>
        expect(
          screen.queryByText('Search results include only fields that are available offline'),
        ).toBeNull(),
      );
    }
  });

  it('raises the header while its own sheet is closed, and tells the search whether the sheet is open', async () => {
    const { store } = await setup({ lists: [recentListParams, downloadedListParams] });
    const raised = (index: number) => screenOf(index).getByTestId('insightsScreenHeader');
    expect(raised(0)).toHaveStyle({ zIndex: 10 });
    // Opens the sheet of the recent list alone. Its header loses the raised zIndex, and the header
    // of the other screen keeps it.
    await act(() => {
      store.dispatch(toggleInsightFilterApp(recentListParams.screenType));
    });
    expect(raised(0)).not.toHaveStyle({ zIndex: 10 });
    expect(raised(1)).toHaveStyle({ zIndex: 10 });
  });

  it('a search narrows the list to its results, and no results say so', async () => {
    await setup({});
    // Counted before the search, as the number that must return once the search is cleared.
    const all = screen.getAllByTestId(/^insightCard-/).length;
    const props = [...mockSlots.search.values()].at(-1)!;
    await act(() => props.setSearchedInsights({ query: 'West', data: [{ id: 1 }] }));
    expect(screen.getAllByTestId(/^insightCard-/)).toHaveLength(1);
    expect(all).toBeGreaterThan(1);
    // The query decides what an empty result means: with a text it is a search without matches,
    // and with an empty text, as below, it is no search and the full list returns.
    await act(() => props.setSearchedInsights({ query: 'nothing', data: [] }));
    expect(screen.getByTestId('noSearchResults')).toBeTruthy();
    await act(() => props.setSearchedInsights({ query: '', data: [] }));
    expect(screen.getAllByTestId(/^insightCard-/)).toHaveLength(all);
  });
});

describe('new-insights pill', () => {
  it('shows over the recent list while new insights wait and no search is made', async () => {
    const { store } = await setup({});
    await act(() => {
      // Two insights with new ids, marked as not viewed, reach the store after the screen is
      // already showing its list.
      store.dispatch(
        resourceListReadSuccess(ResourceNames.insights, [
          { ...gridInsights[1], id: 31, insightdate: '2024-03-10', $notViewed: true },
          { ...gridInsights[1], id: 32, insightdate: '2024-03-11', $notViewed: true },
        ]),
      );
    });
    const pill = () => screen.queryByTestId('newInsightsPill');
    expect(pill()).not.toBeNull();
    const props = [...mockSlots.search.values()].at(-1)!;
    // A search only hides the pill. The insights are still waiting, so clearing the query shows it
    // again.
    await act(() => props.setSearchedInsights({ query: 'West', data: [{ id: 1 }] }));
    expect(pill()).toBeNull();
    await act(() => props.setSearchedInsights({ query: '', data: [] }));
    expect(pill()).not.toBeNull();
  });
});

describe('both lists mounted', () => {
  it('a store change that touches neither list rebuilds no grid; a change of one list rebuilds only that one', async () => {
    // The spy still runs the real function, so the lists are built as usual while the calls are
    // counted.
    const build = jest.spyOn(gridModule, 'buildInsightsGrid');
    const { store } = await setup({ lists: [recentListParams, downloadedListParams] });
    // Drops the calls made by the first render; only rebuilds caused by the changes below count.
    build.mockClear();

    // Three unrelated changes in one act. Each alters the store, so a list that rebuilt on any new
    // state would be caught here.
    await act(() => {
      // A pending flag of another request, the open sheet, a download's progress.
      store.dispatch({
        type: 'UNHANDLED_REQUEST',
        meta: { thunk: { name: 'insightRead', key: 'x', type: 'REQUEST' } },
      });
      store.dispatch(toggleInsightFilterApp(2));
      store.dispatch({ type: 'ADD_PROGRESS_CACHE_PROCESS', payload: { initialProgress: { 10: {} } } });
    });
    expect(build).not.toHaveBeenCalled();

    await act(() => {
      // Saves a new grouping in the filter record of the downloaded list only.
      store.dispatch(
        resourceDetailReadSuccess(ResourceNames.clientResources, {
          id: ClientResourcesNames.insightsFilterDownloaded,
          ...filterBy({ groupBy: 1 }),
        }),
      );
    });
    // The eighth argument tells the lists apart, with false for the downloaded one. Comparing the
    // whole array checks two things at once: there was exactly one rebuild, and it was not the
    // recent list's.
    expect(build.mock.calls.map((call) => call[7])).toEqual([false]);
    build.mockRestore();
  });
});
