/*
 * Renders the insights list with grid data from the real selector and checks its sections, empty
 * states, paging, error text and timers. Most tests use renderList with a plain store; the paging
 * tests use a chain store instead, where dispatched reads can be counted and failed. Since no
 * native layout happens in a test, sizes and scroll positions are supplied by firing events on the
 * list. The timing tests are kept in their own block because they replace the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Provider } from 'react-redux';
import { initialState as appInitialState } from '@/store/app/reducer';
import { connectionChange, setError } from '@/store/app/actions';
import { IDS_ERROR_APPLICATION } from '@/store/app/constants';
import {
  INSIGHTS_PREVIEW_CHUNK_READ_REQUEST,
  insightPreviewChunkReadFailure,
  insightPreviewReadRequest,
} from '@/store/insights/actions';
import type { InsightSection } from '@/store/insights/grid/types';
import { makeGetInsightGridData } from '@/store/insights/selectors';
import { filterBy, makeGridState } from '@/test/fixtures/insightsGrid';
import { makeChainStore } from '@/test/chainStore';
import { makeUiStore } from '@/test/uiStore';
import { InsightsList, insightRowKey, type InsightsListProps, type InsightsSectionList } from './index';
import { PROGRESS_BAR_TAIL_MS } from './ListProgressBar';
import { SCROLL_RETRY_MS } from './InsightsList';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useRoute: () => ({ params: { screenType: 1 } }),
}));

/**
 * Builds a state whose filter differs only in its grouping; 0 is the grouping by date.
 */
const gridState = (groupBy = 0) =>
  makeGridState({ insightsFilter: { id: 'insightsFilter', ...filterBy({ groupBy }) } }) as never;
/**
 * Computed once and shared by the tests, so they must not change it; the one that drops a section
 * takes a slice, which is a copy.
 */
const byDate = makeGetInsightGridData()(gridState(0), true)[0];

/**
 * Returns the render as a promise that the caller must await before querying. The ui helper merges
 * later props over the initial ones and reuses the store, so a rerender keeps the list's state.
 */
function renderList(props: Partial<InsightsListProps> = {}, thunk: Record<string, unknown> = {}) {
  const store = makeUiStore({ app: { ...appInitialState }, thunk } as never);
  const ui = (next: Partial<InsightsListProps>) => (
    <Provider store={store}>
      <InsightsList data={byDate} {...props} {...next} />
    </Provider>
  );
  return { store, ui, rendered: render(ui({})) };
}

const headers = () => screen.getAllByTestId('sectionHeader');

// The list draws only its first entries until it knows its size: give it a tall view.
const layOut = async () => {
  // Three events are needed: the view's size, the content's size and a scroll that reports both.
  // With view and content both 4000 high, everything counts as visible. The closing wait uses a
  // real timeout, so this helper cannot be awaited under the fake timers of the timing block.
  const list = screen.getByTestId('insightsList');
  await act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } } });
    fireEvent(list, 'contentSizeChange', 400, 4000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 4000 },
      },
    });
  });
  // The list widens its drawn window on a later turn.
  await act(() => new Promise((done) => setTimeout(done, 50)));
};

describe('InsightsList', () => {
  it('shows a header per section, newest date first, with its row count, and a strip of cards per row', async () => {
    await renderList().rendered;
    await layOut();
    expect(
      screen.getAllByTestId('insightPreviewsSectionHeaderDate').map((node) => node.props.children),
    ).toEqual(byDate.map((section) => section.title));
    // Keys written like 2024-03-05 sort as strings in date order, so a greater key means a newer
    // date.
    expect(byDate[0]!.key > byDate[1]!.key).toBe(true);
    const counts = screen.getAllByTestId('clientsNumber').map((node) => node.props.children);
    expect(counts).toEqual(byDate.map((section) => `${section.data.length} Clients`));
    // The expected text follows the row's own count, so the singular is checked when the fixture
    // gives 1 and the plural otherwise.
    const firstRow = byDate[0]!.data[0]!;
    expect(
      screen.getByTestId(`clientFieldsSection-${firstRow.title}-${firstRow.parentKey}`),
    ).toHaveTextContent(`${firstRow.countFields} ${firstRow.countFields === 1 ? 'Field' : 'Fields'}`);
    expect(screen.getAllByTestId(/^insightCard-/).length).toBeGreaterThan(0);
  });

  it('collapses and expands a section from its header, keeping its count, and other sections stay open', async () => {
    await renderList().rendered;
    await layOut();
    const [first, second] = byDate as [InsightSection, InsightSection];
    // The section key is part of the test id because one client can have a row under several
    // dates; the title alone would not tell them apart.
    const rowOf = (section: InsightSection) =>
      screen.queryByTestId(`cardListHeaderSection-${section.data[0]!.title}-${section.key}`);
    expect(rowOf(first)).toBeTruthy();
    expect(headers()[0]).toBeExpanded();

    await fireEvent.press(headers()[0]!);
    // Goes through every row of the section, since a check of the first would miss a row that
    // ignored the flag.
    for (const row of first.data) {
      expect(screen.queryByTestId(`cardListHeaderSection-${row.title}-${first.key}`)).toBeNull();
    }
    expect(rowOf(second)).toBeTruthy();
    expect(headers()[0]).toBeCollapsed();
    // The count comes from the section's data and not from the drawn rows, so it must not fall to
    // 0 on collapsing.
    expect(screen.getAllByTestId('clientsNumber')[0]).toHaveTextContent(`${first.data.length} Clients`);

    await fireEvent.press(headers()[0]!);
    expect(rowOf(first)).toBeTruthy();
    expect(headers()[0]).toBeExpanded();
  });

  // The flag is stored by section key, apart from the data, which lets it outlive a refresh that
  // temporarily lacks the section.
  it('keeps a collapsed flag while its section is gone and applies it when the section comes back', async () => {
    const { ui, rendered } = renderList();
    const { rerender } = await rendered;
    await layOut();
    const [first] = byDate as [InsightSection];
    await fireEvent.press(headers()[0]!);
    // Drops the first section, the collapsed one, and the next rerender brings it back under the
    // same key.
    await rerender(ui({ data: byDate.slice(1) }));
    await rerender(ui({ data: byDate }));
    expect(headers()[0]).toBeCollapsed();
    expect(screen.queryByTestId(`cardListHeaderSection-${first.data[0]!.title}-${first.key}`)).toBeNull();
  });

  // Title and date are equal in both rows, so only the client id can keep the keys apart. The key
  // is the title, the parent key and the client id joined by double underscores.
  it('gives two clients of one name under one date distinct row keys', () => {
    const row = { parentKey: '2024-03-05', title: 'Alpha', countFields: 1, data: [] };
    expect(insightRowKey({ ...row, clientId: '2' })).not.toBe(insightRowKey({ ...row, clientId: '3' }));
    expect(insightRowKey({ ...row, clientId: '2' })).toBe('Alpha__2024-03-05__2');
  });

  // While a read is pending no empty block is shown, as the result is not known yet; the spinner
  // additionally needs paging to be on. With nothing pending, the search text alone decides which
  // of the two blocks appears.
  it.each([
    ['pending, paging on', { pending: true }, { empty: null, footer: true }],
    ['pending, paging off', { pending: true, enablePagination: false }, { empty: null, footer: false }],
    ['with search text', { searchQuery: 'north' }, { empty: 'noSearchResults', footer: false }],
    ['without search text', {}, { empty: 'emptyList', footer: false }],
  ])('an empty grid %s', async (_case, props, expected) => {
    await renderList({ data: [], ...props }).rendered;
    expect(screen.queryByTestId('noSearchResults') !== null).toBe(expected.empty === 'noSearchResults');
    expect(screen.queryByTestId('emptyList') !== null).toBe(expected.empty === 'emptyList');
    expect(screen.queryByTestId('loadingSpinner') !== null).toBe(expected.footer);
  });

  // The same pending read is shown with paging on and then off: the spinner disappears, and the
  // end handler is undefined, so reaching the end cannot ask for a chunk.
  it('shows the footer spinner while a chunk is read on the recent list only, and no end handler without paging', async () => {
    const { ui, rendered } = renderList({ pending: true });
    const { rerender } = await rendered;
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
    expect(screen.getByTestId('insightsList').props.onEndReachedThreshold).toBe(0.5);
    await rerender(ui({ enablePagination: false }));
    expect(screen.queryByTestId('loadingSpinner')).toBeNull();
    expect(screen.getByTestId('insightsList').props.onEndReached).toBeUndefined();
  });

  describe('paging through the real chain', () => {
    // Uses a store that runs the request chain, so the counted reads are those that really got
    // through and not merely calls of a handler.
    async function renderPaged() {
      const chain = makeChainStore({}, true);
      await render(
        <Provider store={chain.store}>
          <InsightsList data={byDate} />
        </Provider>,
      );
      const list = () => screen.getByTestId('insightsList');
      // A running total since the store was made, which is why the expected values below grow from
      // 1 to 2 to 3.
      const reads = () => chain.ofType(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST).length;
      // Reports the view's height and then the content's height, the two numbers that tell whether
      // the rows fill the list.
      const size = (visible: number, content: number) =>
        act(() => {
          fireEvent(list(), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } },
          });
          fireEvent(list(), 'contentSizeChange', 400, content);
        });
      // The view is 800 high, so with the default content of 1000 an offset of 200 is exactly the
      // end: 1000 - 800 - 200 = 0.
      const scrollTo = (y: number, content = 1000) =>
        act(() => {
          fireEvent.scroll(list(), {
            nativeEvent: {
              contentOffset: { x: 0, y },
              contentSize: { width: 400, height: content },
              layoutMeasurement: { width: 400, height: 800 },
            },
          });
        });
      // The failure carries the identity of the chunk read, so the bookkeeping can match it to
      // that request and settle it.
      const fail = () =>
        act(async () => {
          chain.store.dispatch(
            insightPreviewChunkReadFailure(chain.identityOf(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST)),
          );
        });
      return { chain, list, reads, size, scrollTo, fail };
    }

    // Rows of 300 in a view of 800 cannot be scrolled, so no scroll would ever ask for more and
    // the list has to ask by itself. Rows of 4000 leave the end far away, and nothing is read yet.
    it.each([
      ['rows shorter than the list ask for its end', 300, 1],
      ['rows taller than the list leave it to the scroll', 4000, 0],
    ])('%s', async (_case, contentHeight, asked) => {
      const paged = await renderPaged();
      await paged.size(800, contentHeight);
      expect(paged.reads()).toBe(asked);
    });

    it('after every failed read asks nothing on layout or end reports, only on a scroll to the end or the connection back', async () => {
      const paged = await renderPaged();
      await paged.size(800, 300);
      expect(paged.reads()).toBe(1);
      // Fails the current read, then produces each event that must not start another: content
      // growing to 340 and shrinking back to 300, a direct end report and a scroll to the top.
      // Without this rule a failing read would repeat itself endlessly through the footer's own
      // size changes.
      const nothingUntilTriggered = async () => {
        const before = paged.reads();
        await paged.fail();
        // The footer comes and goes and the list reports its end again.
        await paged.size(800, 340);
        await paged.size(800, 300);
        await act(() => paged.list().props.onEndReached({ distanceFromEnd: 0 }));
        // A scroll back up is no reason.
        await paged.scrollTo(0);
        expect(paged.reads()).toBe(before);
      };
      await nothingUntilTriggered();
      // Scrolling down, far from the end, is none either; reaching it is.
      await paged.scrollTo(10, 4000);
      // At offset 10 of 4000 there are 3190 left below the view, far more than the 400 that the
      // threshold of 0.5 allows for a view of 800.
      expect(paged.reads()).toBe(1);
      await paged.scrollTo(200);
      // A scroll that reaches the end counts as a new wish of the user and permits one more read.
      expect(paged.reads()).toBe(2);
      await nothingUntilTriggered();
      // The connection has to be lost first, as it is the change from offline to online that
      // triggers the read.
      await act(async () => {
        paged.chain.store.dispatch(connectionChange({ isInternetReachable: false }));
      });
      await act(async () => {
        paged.chain.store.dispatch(connectionChange({ isInternetReachable: true }));
      });
      expect(paged.reads()).toBe(3);
      // Checked again because the reconnection, like the scroll, permits a single read and not a
      // series of retries.
      await nothingUntilTriggered();
    });
  });

  // The same empty block is used for both texts, so the default is checked first to show that the
  // stored error is what replaces it.
  it("after a first load refused with 412 the empty block shows the back end's text, a search does not", async () => {
    const { store, ui, rendered } = renderList({ data: [] });
    const { rerender } = await rendered;
    expect(screen.getByTestId('noFieldsMessage')).toHaveTextContent(
      'Your insights will appear here when ready',
    );
    await act(() => {
      store.dispatch(
        setError({
          id: IDS_ERROR_APPLICATION.INSIGHT_PREVIEW_LIMIT_ERROR,
          status: 412,
          payload: { detail: 'Too many insights for one read' },
        } as never),
      );
    });
    expect(screen.getByTestId('noFieldsMessage')).toHaveTextContent('Too many insights for one read');
    expect(screen.getByTestId('noFieldsMessage')).toHaveStyle({ fontSize: 15 });
    // The error is still in the store here; the search text takes precedence over it.
    await rerender(ui({ searchQuery: 'x' }));
    expect(screen.getByTestId('noSearchResults')).toHaveTextContent('No Results Found');
  });
});

describe('InsightsList timing', () => {
  // Microtasks, nextTick and setImmediate stay real so that awaited renders and act calls can
  // finish while timeouts wait for the test to advance them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  // Gives the real clock back, so that code run later does not wait on timers nobody advances.
  afterEach(() => jest.useRealTimers());

  it('after a failed scroll waits 500 ms, then scrolls to the first row of the first section', async () => {
    const ref = { current: null } as RefObject<InsightsSectionList | null>;
    await renderList({ refSectionList: ref }).rendered;
    // The method is replaced because only the call and its arguments matter; without a native
    // layout a real scroll would have no measured rows to go to.
    const scrollToLocation = jest.spyOn(ref.current!, 'scrollToLocation').mockImplementation(() => undefined);
    await act(() => {
      screen.getByTestId('insightsList').props.onScrollToIndexFailed({ index: 4 });
    });
    // One step short of the delay proves that the retry is not early; the single remaining
    // millisecond then has to trigger it.
    jest.advanceTimersByTime(SCROLL_RETRY_MS - 1);
    expect(scrollToLocation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToLocation).toHaveBeenCalledWith({
      sectionIndex: 0,
      itemIndex: 0,
      animated: true,
      viewPosition: 0,
    });
  });

  // Covers both halves of the tail: the bar remains for a while after a read, and a read that
  // begins within that time keeps it up without a gap.
  it('keeps the progress bar 500 ms past the read and does not flicker between two reads', async () => {
    const { store, rendered } = renderList();
    await rendered;
    expect(screen.queryByTestId('listProgressBar')).toBeNull();
    // The identities the request bookkeeping gives a read and its outcome; each read has a key of its own.
    let reads = 0;
    // The counter grows only when a read starts, so an outcome carries the key of its own request:
    // read-1 is opened and closed, then read-2. The action is the same in both cases, and the
    // thunk type in its meta tells start from end.
    const setPending = (pending: boolean) =>
      act(() => {
        if (pending) reads += 1;
        const thunk = {
          name: 'insightsPreviewRead',
          key: `read-${reads}`,
          type: pending ? 'REQUEST' : 'RESPONSE',
        };
        store.dispatch({ ...insightPreviewReadRequest(), meta: { thunk } });
      });
    await setPending(true);
    expect(screen.getByTestId('listProgressBar')).toBeTruthy();
    await setPending(false);
    // Stops 100 ms before the tail runs out, so the bar must still be there and the next read
    // begins while the first hide is pending.
    await act(() => jest.advanceTimersByTime(PROGRESS_BAR_TAIL_MS - 100));
    expect(screen.getByTestId('listProgressBar')).toBeTruthy();
    await setPending(true);
    // Twice the tail passes during the second read. A hide left over from the first read would
    // have fired by now and removed the bar.
    await act(() => jest.advanceTimersByTime(PROGRESS_BAR_TAIL_MS * 2));
    expect(screen.getByTestId('listProgressBar')).toBeTruthy();
    await setPending(false);
    // With no further read, the full tail after the last outcome is enough to take the bar away.
    await act(() => jest.advanceTimersByTime(PROGRESS_BAR_TAIL_MS));
    expect(screen.queryByTestId('listProgressBar')).toBeNull();
  });
});
