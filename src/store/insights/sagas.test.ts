/*
 * Exercises the insight preview workflow in two ways: some groups drive a real store over a fake
 * API, while others call helpers directly or run one saga on a fixed state. For the store tests,
 * setup queues the page replies, holds one separate cycle reply and marks the internet reachable.
 * A test then seeds records, dispatches a request, and compares the recorded query params and the
 * resulting state with what it expects. Seeding has to come before the request, because a stored
 * updatedAfter decides whether the read is a first load or a delta.
 */
import { expectSaga } from 'redux-saga-test-plan';
import * as matchers from 'redux-saga-test-plan/matchers';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { entitiesReceive } from '@/store/entities/actions';
import { ApiError } from '@/services/api';
import { makeFakeApi, flushReplies } from '@/test/fakeApi';
import { insightPreviewChunkReadRequest, insightPreviewReadRequest } from './actions';
import { getFieldAndClientForInsights, getRelatedEntityIds } from './previews';
import { getNextChunkDateOffset } from './dayKey';
import { getTimestamp, needContinueFetching } from './sagas';

// Records of every success land in the entity slice, single records as well as lists.
jest.mock('@/store/entities/middleware', () => {
  // Jest hoists this mock above the imports, so the factory has to get the action creator itself
  // through requireActual.
  const { entitiesReceive: receive } = jest.requireActual('@/store/entities/actions');
  return {
    entitiesMiddleware:
      (store: { dispatch: (a: unknown) => void }) =>
      (next: (a: unknown) => unknown) =>
      (action: { meta?: { entities?: string }; payload?: unknown }) => {
        const kind = action.meta?.entities;
        if (!kind || !action.payload || typeof action.payload !== 'object') return next(action);
        const list = (Array.isArray(action.payload) ? action.payload : [action.payload]) as { id: string }[];
        // Records go into the entity slice under their id as text before the action moves on
        // carrying ids instead. A payload of [{ id: 1 }] is stored under '1' and travels on as
        // [1]; a single record travels on as its bare id.
        store.dispatch(receive({ [kind]: Object.fromEntries(list.map((r) => [String(r.id), r])) }));
        return next({
          ...action,
          payload: Array.isArray(action.payload) ? list.map((r) => r.id) : list[0]?.id,
        });
      },
  };
});

type Reply = { data?: unknown[]; metadata?: Record<string, unknown> };

const PREVIEW_PATH = '/v1/insights';

/**
 * Page replies are handed out in order, and an Error in the list is thrown instead of returned.
 * The cycle reply is kept apart because the cycle read runs alongside the page read on the same
 * path and would otherwise use up a queued page.
 */
function setup(pages: (Reply | Error)[], cycle: Reply | Error = { data: [], metadata: { allIds: [] } }) {
  const api = makeFakeApi();
  const queue = [...pages];
  api.get.mockImplementation(async (path, settings) => {
    // The filter metadata and related records go through the generic reads, on their own paths.
    if (path !== PREVIEW_PATH) return { data: [] };
    const params = (settings as { params: Record<string, unknown> }).params;
    // The allIds param tells a cycle read from a page read. Once the queue is empty, a page read
    // gets empty metadata, which makes needContinueFetching end the loop.
    const reply = params.allIds ? cycle : (queue.shift() ?? { data: [], metadata: {} });
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const store = configureStore({}, { api });
  // Without this the next-chunk saga would skip the API and succeed with empty metadata, so the
  // chunk tests would record no page calls.
  store.dispatch(connectionChange({ isInternetReachable: true }));
  const pageCalls = () =>
    api.get.mock.calls
      .filter((c) => c[0] === PREVIEW_PATH)
      .map((c) => (c[1] as { params: Record<string, unknown> }).params)
      .filter((p) => !p.allIds);
  const cycleCalls = () =>
    api.get.mock.calls
      .map((c) => (c[1] as { params: Record<string, unknown> }).params)
      .filter((p) => p.allIds);
  const state = () => store.getState() as unknown as Record<string, any>;
  const seed = (records: Record<string, Record<string, Record<string, unknown>>>) =>
    store.dispatch(entitiesReceive(records as never));
  return { api, store, pageCalls, cycleCalls, state, seed };
}

const insight = (id: number, insightdate: string, extra: Record<string, unknown> = {}) => ({
  id,
  insightdate,
  ...extra,
});

/**
 * Reports how the promise returned by the dispatch settles, or 'pending' after 50 ms, so a request
 * that is never answered shows up as a wrong value and not as a hung test.
 */
async function read(store: ReturnType<typeof configureStore>) {
  const outcome = store.dispatch(insightPreviewReadRequest() as never) as unknown as Promise<unknown>;
  const settled = await Promise.race([
    outcome.then(
      () => 'success',
      () => 'failure',
    ),
    new Promise((r) => setTimeout(() => r('pending'), 50)),
  ]);
  await flushReplies();
  return settled;
}

describe('preview read: first load', () => {
  // The reply carries a limit and offset 9, and a date span of 0 would ask for another page. The
  // single page call therefore also shows that a record held as a plain preview does not count
  // towards the downloaded dates. The time stamp arrives as text: '1700' is stored as 1701.
  it('reads one page of four and the cycle on an empty store, and stores the time stamp plus one', async () => {
    const t = setup(
      [{ data: [insight(1, '2025-07-01')], metadata: { limit: 4, offset: 9, updatedAfter: '1700' } }],
      {
        metadata: { allIds: [1] },
      },
    );
    expect(await read(t.store)).toBe('success');
    expect(t.pageCalls()).toEqual([{ limit: 4, preview: true }]);
    expect(t.cycleCalls()).toEqual([{ limit: 0, allIds: true, preview: true }]);
    expect(t.state().entity.clientResources.insightsPreview).toMatchObject({ updatedAfter: 1701 });
    expect(t.state().entity['v1/insights']['1']).toMatchObject({
      $previewResult: true,
      $searchResult: false,
      $offline: 1,
    });
    expect(t.state().entity['v1/insights']['1'].$notViewed).toBeUndefined();
  });

  // In the first case the stored dates span one day, so offset 10 leads to a second page, and its
  // offset 0 ends the loop with the third reply unread. In the second case the span is already 3
  // days, so offset 10 is not followed.
  it.each([
    ['span under three days pages on until offset is 0', '2025-07-02', 2, '2025-07-01'],
    ['span of three days stops after one page', '2025-07-04', 1, '2025-07-01'],
  ])('%s', async (_name, newest, pages, oldest) => {
    const t = setup([
      { data: [], metadata: { limit: 4, offset: 10 } },
      { data: [], metadata: { limit: 4, offset: 0 } },
      { data: [], metadata: { limit: 4, offset: 20 } },
    ]);
    t.seed({
      'v1/insights': {
        '5': insight(5, '2025-07-01', { $offline: 3 }),
        '6': insight(6, newest, { $offline: 3 }),
      },
    });
    await read(t.store);
    expect(t.pageCalls()).toHaveLength(pages);
    if (pages === 2) expect(t.pageCalls()[1]).toEqual({ limit: 4, offset: 10, preview: true });
    expect(t.state().entity.clientResources.insightsPreview.startCacheIntervalDate).toBe(oldest);
  });

  // The refusal leaves the load before its preview record is put, so no updatedAfter is stored and
  // the next read is a first load again.
  it('turns a 412 refusal into the app error with its detail and a failure, writing no record', async () => {
    const refusal = new ApiError('412', undefined, 412, { detail: 'Too many insights for a preview' });
    const t = setup([refusal]);
    expect(await read(t.store)).toBe('failure');
    expect(t.state().app.errors.INSIGHT_PREVIEW_LIMIT_ERROR).toMatchObject({
      status: 412,
      payload: { detail: 'Too many insights for a preview' },
    });
    expect(t.state().entity.clientResources?.insightsPreview).toBeUndefined();
  });

  // Unlike a 412, this error does not leave the load early; it sets the failed flag, and that flag
  // has to reach the outcome of the request.
  it('ends a first load whose page failed in a failure, not a success', async () => {
    const t = setup([new ApiError('500', undefined, 500, {})]);
    expect(await read(t.store)).toBe('failure');
  });
});

describe('preview read: delta and cycle marks', () => {
  // The stamp is turned into a number before one is added; adding 1 to the text '2000' would give
  // '20001' instead of 2001. The new insight's $notViewed holds 501, the stamp stored before this
  // read, not the one in the reply.
  it.each([
    ['a number', 2000],
    ['text', '2000'],
  ])(
    'sends the stored updatedAfter and stores the reply time stamp sent as %s plus one',
    async (_n, sent) => {
      const t = setup([{ data: [insight(8, '2025-07-03')], metadata: { updatedAfter: sent } }], {
        metadata: { allIds: [8] },
      });
      t.seed({ clientResources: { insightsPreview: { id: 'insightsPreview', updatedAfter: 501 } } });
      expect(await read(t.store)).toBe('success');
      expect(t.pageCalls()).toEqual([{ updatedAfter: 501, preview: true }]);
      expect(t.state().entity.clientResources.insightsPreview.updatedAfter).toBe(2001);
      expect(t.state().entity['v1/insights']['8'].$notViewed).toBe(501);
    },
  );

  // The cycle holds only 8. Insight 7 is outside it and gets marked, while 9 is outside it too but
  // already carries $delete, so its marks stay as they were.
  it('marks stored insights outside the cycle once, leaving flagged ones alone', async () => {
    const t = setup([{ data: [], metadata: {} }], { metadata: { allIds: [8] } });
    t.seed({
      clientResources: { insightsPreview: { id: 'insightsPreview', updatedAfter: 10 } },
      'v1/insights': {
        '7': insight(7, '2025-07-01', { $offline: 1 }),
        '8': insight(8, '2025-07-01', { $offline: 1 }),
        '9': insight(9, '2025-07-01', { $offline: 3, $delete: 1 }),
      },
    });
    await read(t.store);
    const insights = t.state().entity['v1/insights'];
    expect(insights['7']).toMatchObject({ $delete: 2, $offline: 0 });
    expect(insights['8']).toMatchObject({ $offline: 1 });
    expect(insights['8'].$delete).toBeUndefined();
    expect(insights['9']).toMatchObject({ $delete: 1, $offline: 3 });
  });

  // A failed cycle read must not be taken for an empty cycle, or a network error would mark stored
  // insights for deletion.
  it('marks nothing when the cycle read fails', async () => {
    const t = setup([{ data: [], metadata: {} }], new Error('down'));
    t.seed({
      clientResources: { insightsPreview: { id: 'insightsPreview', updatedAfter: 10 } },
      'v1/insights': { '7': insight(7, '2025-07-01', { $offline: 1 }) },
    });
    await read(t.store);
    expect(t.state().entity['v1/insights']['7'].$delete).toBeUndefined();
  });
});

describe('next chunk', () => {
  // Midnight UTC of 2025-07-02 is 1751414400 in Unix seconds. The filter's crops reach the query,
  // but its orgId of 99 does not, and with no organisation chosen in this store none takes its
  // place.
  it('reads from the last date in whole Unix seconds with the filter, replacing its orgId', async () => {
    const t = setup([{ data: [], metadata: { limit: 4, offset: 3 } }]);
    const done = t.store.dispatch(
      insightPreviewChunkReadRequest({
        dateOffset: '2025-07-02',
        filter: { crops: ['corn'], orgId: 99 },
      }) as never,
    ) as unknown as Promise<{ type: string; payload: unknown }>;
    const settled = (await done) as unknown;
    expect(JSON.stringify(settled)).toContain('"offset":3');
    expect(t.pageCalls()).toEqual([{ limit: 4, offset: 1751414400, crops: ['corn'], preview: true }]);
  });
});

describe('list reads over downloaded insights', () => {
  // 1 and 2 have their files on the device (2 is being cleared); 3 is a plain preview.
  const seeded = {
    'v1/fields': { '5': { id: 5, $offline: 3, defaultThumbnail: 'x' } },
    'v1/clients': { '9': { id: 9 } },
    'v1/insights': {
      '1': insight(1, '2025-07-03', { fieldId: 5, clientId: 9, $offline: 3 }),
      '2': insight(2, '2025-07-02', { fieldId: 5, clientId: 9, $offline: 4, $delete: 1 }),
      '3': insight(3, '2025-07-01', { fieldId: 5, clientId: 9, $offline: 1 }),
    },
  };
  // The server sends the same three insights with the same dates, 2025-07-03 down to 2025-07-01,
  // but without $offline. A plain overwrite would therefore lose the marks under test.
  const again = [1, 2, 3].map((id) => insight(id, `2025-07-0${4 - id}`, { fieldId: 5, clientId: 9 }));
  const offlineMarks = (t: ReturnType<typeof setup>) =>
    [1, 2].map((id) => t.state().entity['v1/insights'][String(id)].$offline);

  it.each([
    [
      'a next chunk',
      (t: ReturnType<typeof setup>) =>
        t.store.dispatch(insightPreviewChunkReadRequest({ dateOffset: '2025-07-05' }) as never),
    ],
    ['a delta read', (t: ReturnType<typeof setup>) => read(t.store)],
  ])('keeps the marks of downloaded insights on %s', async (_name, readList) => {
    // All three ids are in the cycle, so the cycle marks cannot be what changes $offline. The
    // seeded updatedAfter of 5 makes the second case a delta read.
    const t = setup([{ data: again, metadata: { updatedAfter: 7 } }], { metadata: { allIds: [1, 2, 3] } });
    t.seed({
      ...seeded,
      clientResources: { insightsPreview: { id: 'insightsPreview', updatedAfter: 5 } },
    } as never);
    await readList(t);
    await flushReplies();
    // Proves that the read took place; otherwise the marks could have survived just because
    // nothing was fetched.
    expect(t.pageCalls()).toHaveLength(1);
    expect(offlineMarks(t)).toEqual([3, 4]);
  });
});

describe('paging keys', () => {
  // '2042' is the tricky one: a Date accepts it as a year and would yield a valid but wrong
  // offset. A client id must never pass for a date, whatever its digits.
  it.each([
    ['2025-07-02', 1751414400],
    ['42', undefined],
    ['2042', undefined],
    ['2025-7-2', undefined],
    ['2025-13-40', undefined],
    [undefined, undefined],
  ])('reads %j as the offset %j', (key, expected) => {
    expect(getTimestamp(key)).toBe(expected);
  });

  const card = (insightdate: string) => ({ insightdate }) as never;
  // Sections keyed by day can page from their last key. Sections keyed by client nest their cards
  // one level deeper, so the oldest insightdate among them is used, here the second card of client
  // 42.
  it.each([
    [
      'days: the last day',
      [
        { key: '2025-07-03', data: [] },
        { key: '2025-07-01', data: [] },
      ],
      '2025-07-01',
    ],
    [
      'clients: the oldest insight date, not the client id',
      [
        { key: '42', data: [{ data: [card('2025-07-04'), card('2025-06-30')] }] },
        { key: '7', data: [{ data: [card('2025-07-02')] }] },
      ],
      '2025-06-30',
    ],
    ['nothing shown: today', [], '2025-07-20'],
  ])('pages a list grouped by %s', (_name, sections, expected) => {
    // Months count from zero in this constructor, so 6 is July and the empty list falls back to
    // 2025-07-20.
    expect(getNextChunkDateOffset(sections as never, new Date(2025, 6, 20))).toBe(expected);
  });

  it('sends no offset for a chunk keyed by a client id', async () => {
    const t = setup([{ data: [], metadata: {} }]);
    await t.store.dispatch(insightPreviewChunkReadRequest({ dateOffset: '42' }) as never);
    expect(t.pageCalls()).toEqual([{ limit: 4, preview: true }]);
  });
});

describe('related records', () => {
  // The 302 items name ids 0 to 300, with 0 appearing twice. Id 0 is already stored, which leaves
  // 300 ids, or two chunks of 150 starting at 1.
  it('cuts missing ids into chunks of 150', () => {
    const items = Array.from({ length: 302 }, (_, i) => ({ fieldId: i % 301 }));
    const chunks = getRelatedEntityIds(items, { iterateeField: 'fieldId', entities: { '0': { id: 0 } } });
    expect(chunks.map((c) => c.length)).toEqual([150, 150]);
    expect(chunks[0]?.[0]).toBe(1);
  });

  // Field 2 is stored but has no defaultThumbnail, so it is read again together with the unknown
  // field 3. The farm id 40 appears only in the stubbed fields reply, so the farm read depends on
  // the field read having finished.
  it('reads only missing fields and clients, then the farms of the fetched fields', async () => {
    const state = {
      entity: {
        'v1/fields': { '1': { id: 1, defaultThumbnail: 'a' }, '2': { id: 2 } },
        'v1/clients': { '5': { id: 5 } },
        'v1/farms': {},
      },
    };
    const insights = [
      { fieldId: 1, clientId: 5 },
      { fieldId: 2, clientId: 6 },
      { fieldId: 3, clientId: 5 },
    ];
    const result = await expectSaga(getFieldAndClientForInsights, insights)
      .withState(state)
      .provide([
        [
          matchers.putResolve.like({ action: { meta: { resource: 'v1/fields' } } }),
          { data: [{ id: 2, farmId: 40 }] },
        ],
        [matchers.putResolve.like({ action: { meta: { resource: 'v1/clients' } } }), { data: [] }],
        [matchers.putResolve.like({ action: { meta: { resource: 'v1/farms' } } }), { data: [] }],
      ])
      .run();
    const reads = result.effects.put
      ?.map((e) => (e.payload as { action: { meta: { resource: string }; payload: unknown } }).action)
      .map((a) => [a.meta.resource, a.payload]);
    expect(reads).toEqual([
      ['v1/fields', { params: { id: [2, 3] } }],
      ['v1/clients', { params: { id: [6] } }],
      ['v1/farms', { params: { id: [40] } }],
    ]);
  });
});

describe('needContinueFetching', () => {
  // Spans of 2 and 3 days sit on either side of the limit; the last two rows stop for want of an
  // offset and of an oldest date.
  it.each([
    [{ limit: 4, offset: 1 }, '2025-07-01', '2025-07-03', true],
    [{ limit: 4, offset: 1 }, '2025-07-01', '2025-07-04', false],
    [{ limit: 4 }, '2025-07-01', '2025-07-02', false],
    [{ limit: 4, offset: 1 }, undefined, '2025-07-02', false],
  ])('%j from %s to %s gives %s', (metadata, oldest, newest, expected) => {
    expect(needContinueFetching(metadata, oldest, newest)).toBe(expected);
  });
});
