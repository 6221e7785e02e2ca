/*
 * Exercises paging of the insight list against a real store: when a request for an older chunk
 * goes out, which date it starts from, and what stops or restarts it. Each case feeds the hook
 * props, reports the end of the list and plays the back end by dispatching success or failure
 * replies. The recorded actions are then counted, so most checks are on running totals. The last
 * group tests the start date alone, without a store.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { connectionChange } from '@/store/app/actions';
import { initialFilterValues } from '@/store/clientResources/filterValues';
import {
  INSIGHTS_PREVIEW_CHUNK_READ_REQUEST,
  REMOVE_TEMPORARY_INSIGHTS,
  insightPreviewChunkReadFailure,
  insightPreviewChunkReadSuccess,
} from '@/store/insights/actions';
import { getQueryString } from '@/store/insights/filters/query';
import type { InsightSection } from '@/store/insights/grid/types';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { makeChainStore } from '@/test/chainStore';
import {
  chunkDateOffset,
  useInsightsPagination,
  type InsightsPaginationInput,
} from './useInsightsPagination';

/**
 * By default a section holds one row dated like its key, as in a list grouped by date. Passing
 * `dates` gives a section keyed by client whose rows carry dates of their own.
 */
const section = (key: string, dates: string[] = [key]): InsightSection => ({
  key,
  title: key,
  countTranslationKey: 'field',
  data: [
    {
      parentKey: key,
      clientId: '7',
      title: 'Ann',
      countFields: 1,
      data: dates.map((d) => ({ insightdate: d })) as never,
    },
  ],
});
/**
 * Newest first, so the next chunk is asked for from the last key, 2025-06-02.
 */
const twoDays = [section('2025-06-03'), section('2025-06-02')];

/**
 * `reachable` is the connection the store starts with; null stands for the time before any report
 * about it.
 */
async function renderPaging(input: Partial<InsightsPaginationInput> = {}, reachable: boolean | null = true) {
  const chain = makeChainStore({}, reachable);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={chain.store}>{children}</Provider>
  );
  let props: InsightsPaginationInput = { data: twoDays, pending: false, searchQuery: '', ...input };
  const hook = await renderHook((p: InsightsPaginationInput) => useInsightsPagination(p), {
    wrapper,
    initialProps: props,
  });
  // Changes pile up in `props`, so a case names only what differs and a search set earlier still
  // holds at later drawings.
  const redraw = async (more: Partial<InsightsPaginationInput>) => {
    props = { ...props, ...more };
    await hook.rerender(props);
  };
  const requests = () => chain.ofType(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST).map((action) => action.payload);
  // The reply is given the identity of a recorded request, so it is sent as the answer to that
  // request.
  const reply = async (metadata: Record<string, unknown>) => {
    const identity = chain.identityOf(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST);
    await act(async () => {
      chain.store.dispatch(insightPreviewChunkReadSuccess({ metadata }, identity));
    });
  };
  // The optional call is needed because the hook returns undefined on a list without paging.
  const endReached = () => act(async () => hook.result.current?.onEndReached());
  return { ...chain, hook, redraw, requests, reply, endReached };
}

const filterQuery = getQueryString(initialFilterValues as never);

describe('useInsightsPagination', () => {
  it('pages back from the last section, one chunk at a time, while replies carry a limit', async () => {
    const paging = await renderPaging({ searchQuery: 'ann' });
    expect(paging.ofType(REMOVE_TEMPORARY_INSIGHTS)).toHaveLength(1);
    expect(paging.requests()).toEqual([]);

    await paging.endReached();
    // The second report arrives while `pending` is still false in the props, yet it must not send
    // a second request.
    await paging.endReached();
    expect(paging.requests()).toEqual([{ dateOffset: '2025-06-02', search: 'ann', filter: filterQuery }]);
    await paging.redraw({ pending: true });
    await paging.endReached();
    expect(paging.requests()).toHaveLength(1);

    // A limit above 0 means there may be more. Once the new section is drawn, the next request
    // starts from its key, 2025-05-30, instead of the earlier 2025-06-02.
    await paging.reply({ limit: 4, offset: 1 });
    await paging.redraw({ pending: false, data: [...twoDays, section('2025-05-30')] });
    await paging.endReached();
    expect(paging.requests().at(-1)).toMatchObject({ dateOffset: '2025-05-30' });
  });

  it.each([
    ['no metadata', {}],
    ['a limit of 0', { limit: 0, offset: 0 }],
  ])(
    'stops after a reply with %s until the search, the filter or the connection changes',
    async (_c, metadata) => {
      const paging = await renderPaging();
      // Gets one request answered with nothing more to come, then shows that another report of the
      // end leaves the count as it was.
      const stopped = async () => {
        await paging.endReached();
        await paging.reply(metadata);
        const before = paging.requests().length;
        await paging.endReached();
        expect(paging.requests()).toHaveLength(before);
      };
      // Measures from the count at the time of the call, so it holds at any point of the case:
      // exactly one more request must follow.
      const resumes = async () => {
        const before = paging.requests().length;
        await paging.endReached();
        expect(paging.requests()).toHaveLength(before + 1);
      };

      await stopped();
      await paging.redraw({ searchQuery: 'bob' });
      // One removal came at creation and the second comes from the new search; the filter change
      // below brings the third.
      expect(paging.ofType(REMOVE_TEMPORARY_INSIGHTS)).toHaveLength(2);
      await resumes();

      // Answers the request just sent by `resumes`, which stops paging again so that the next
      // change is tested from a stopped state.
      await paging.reply(metadata);
      const filter = { id: ClientResourcesNames.insightsFilter, crops: {} };
      await act(async () => {
        paging.store.dispatch(resourcePatchSuccess(ResourceNames.clientResources, filter, {}, '', {}));
      });
      await paging.redraw({});
      expect(paging.ofType(REMOVE_TEMPORARY_INSIGHTS)).toHaveLength(3);
      await resumes();

      await paging.reply(metadata);
      await act(async () => {
        paging.store.dispatch(connectionChange({ isInternetReachable: false }));
      });
      await act(async () => {
        paging.store.dispatch(connectionChange({ isInternetReachable: true }));
      });
      await resumes();
    },
  );

  it('asks at once when the connection comes, for an end reached while offline or before the first report', async () => {
    const paging = await renderPaging({}, null);
    const connect = (isInternetReachable: boolean) =>
      act(async () => {
        paging.store.dispatch(connectionChange({ isInternetReachable }));
      });
    // The workflow answers an offline read with no limit and asks the back end nothing.
    await paging.endReached();
    await paging.reply({});
    // A list that fits the screen reports its end no more.
    await connect(true);
    // Both requests are alike: the first went out before the connection was known, the second by
    // itself on connecting, without a new report of the end.
    expect(paging.requests()).toEqual([
      { dateOffset: '2025-06-02', search: '', filter: filterQuery },
      { dateOffset: '2025-06-02', search: '', filter: filterQuery },
    ]);
    // Answered online, even with nothing more: the next return of the connection asks nothing by itself.
    await paging.reply({ limit: 0 });
    await connect(false);
    await connect(true);
    expect(paging.requests()).toHaveLength(2);
  });

  it('stops after each failed read until a scroll to the end, the connection returns or the search changes', async () => {
    const paging = await renderPaging();
    const fail = () =>
      act(async () => {
        paging.store.dispatch(
          insightPreviewChunkReadFailure(paging.identityOf(INSIGHTS_PREVIEW_CHUNK_READ_REQUEST)),
        );
      });
    // `expected` is the total of requests so far, not the number added. After the failure two more
    // reports of the end must leave that total unchanged.
    const failsThenWaits = async (expected: number) => {
      await paging.endReached();
      expect(paging.requests()).toHaveLength(expected);
      await fail();
      await paging.endReached();
      await paging.endReached();
      expect(paging.requests()).toHaveLength(expected);
    };
    await failsThenWaits(1);
    // Moving away from the end does not ask; moving towards it, near it, does.
    const scroll = (y: number) =>
      act(async () =>
        paging.hook.result.current?.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 1000 },
            layoutMeasurement: { width: 400, height: 600 },
          },
        } as never),
      );
    await scroll(50);
    expect(paging.requests()).toHaveLength(1);
    await scroll(40);
    await scroll(200);
    await failsThenWaits(2);
    await act(async () => {
      paging.store.dispatch(connectionChange({ isInternetReachable: false }));
    });
    await act(async () => {
      paging.store.dispatch(connectionChange({ isInternetReachable: true }));
    });
    // The end reached before the failure is asked for again once the connection is back.
    expect(paging.requests()).toHaveLength(3);
    await fail();
    await paging.endReached();
    expect(paging.requests()).toHaveLength(3);
    // The new search lifts the stop left by the third failure, so the next report of the end makes
    // the fourth request.
    await paging.redraw({ searchQuery: 'ann' });
    await failsThenWaits(4);
  });

  it('asks once, from today, each time the list becomes empty, not at every drawing', async () => {
    // Months count from 0, so 6 is July, and the fixed clock gives the expected 2025-07-14.
    jest.useFakeTimers({ now: new Date(2025, 6, 14, 9, 0) });
    try {
      const paging = await renderPaging({ data: [] });
      expect(paging.requests()).toEqual([{ dateOffset: '2025-07-14', search: '', filter: filterQuery }]);
      // Neither the change of `pending` nor an empty reply counts as becoming empty again. Without
      // that, a search with no results would ask over and over.
      await paging.redraw({ pending: true });
      await paging.redraw({ pending: false });
      await paging.reply({});
      await paging.redraw({});
      expect(paging.requests()).toHaveLength(1);

      await paging.redraw({ searchQuery: 'zed' });
      expect(paging.requests()).toHaveLength(2);
      expect(paging.requests().at(-1)).toMatchObject({ search: 'zed' });

      // Filling the list and emptying it again is a new start, so the third request goes out
      // although the search stayed the same.
      await paging.redraw({ data: twoDays });
      await paging.redraw({ data: [] });
      expect(paging.requests()).toHaveLength(3);
    } finally {
      // In `finally`, so a failed check does not leave the later cases on the fake clock.
      jest.useRealTimers();
    }
  });

  // An empty list would normally ask at once, so this shows that the switch also holds back that
  // first request and the removal at creation.
  it('does nothing on a list without paging', async () => {
    const paging = await renderPaging({ data: [], enablePagination: false });
    expect(paging.hook.result.current).toBeUndefined();
    expect(paging.requests()).toEqual([]);
    expect(paging.ofType(REMOVE_TEMPORARY_INSIGHTS)).toEqual([]);
  });
});

describe('chunkDateOffset', () => {
  // Half an hour before midnight on the device's clock: in a zone behind UTC the UTC date is
  // already the 15th, so the expected 14th tells a local date from a UTC one.
  const today = new Date(2025, 6, 14, 23, 30);
  // With client sections the order says nothing about dates: the last section holds 2025-05-20,
  // but the oldest row, 2025-05-01, sits in the first one, so all rows have to be looked at.
  it.each([
    ['the last date section', twoDays, '2025-06-02'],
    [
      'the oldest date shown with client sections',
      [section('7', ['2025-06-03', '2025-05-01']), section('8', ['2025-05-20'])],
      '2025-05-01',
    ],
    ['today on the device with no section', [], '2025-07-14'],
  ])('is %s', (_case, sections, offset) => {
    expect(chunkDateOffset(sections, today)).toBe(offset);
  });
});
