// The insights workflow through the app's own store: single reads, filter metadata, refresh and restarts.
import * as Sentry from '@sentry/react-native';
import type { UnknownAction } from 'redux';

// jest lifts these mocks above the imports, so the store loads with these workers in place. Each
// generator ends at once, so the app, user and offline workflows do nothing here and the tests
// dispatch the actions they need themselves.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/offline/sagas', () => ({ offlineWorker: function* () {} }));
// Every action that reaches the workflows, in order.
const mockSeen: UnknownAction[] = [];
// The recorder is appended after the real middlewares, so it sees what they pass on. The factory
// may refer to mockSeen because jest accepts outer names that begin with mock, and the array is
// first touched when an action passes through, long after it was created.
jest.mock('@/store/middlewares', () => ({
  middlewares: [
    ...jest.requireActual('@/store/middlewares').middlewares,
    () => (next: (a: unknown) => unknown) => (action: UnknownAction) => {
      // Recorded before next runs, so an action stands ahead of the ones its own handling sets
      // off.
      mockSeen.push(action);
      return next(action);
    },
  ],
}));

import { ApiError } from '@/services/api';
import {
  EncodingType,
  fileSystemService,
  getInsightsDirectory,
  getPathFieldCacheFile,
  getPathInsightCacheFile,
  getPathThreatCategoryCacheFile,
  getPathUserContactCacheFile,
} from '@/services/fileSystem';
import { configureStore } from '@/store';
import {
  connectionChange,
  setBackgroundApplicationState,
  setForegroundApplicationState,
} from '@/store/app/actions';
import { entitiesReceive } from '@/store/entities/actions';
import { userLogoutRequest } from '@/store/user/actions';
import { initialUserState } from '@/store/user/reducer';
import { deferred, flushReplies, makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { resetWebFileSystem } from '@/test/webFileSystem';
import {
  fetchInsightsFilterMetadata,
  insightReadRequest,
  refreshInsightPreview,
  startFetchInsightsDataOnLaunch,
  type InsightReadPayload,
} from './actions';

type Row = Record<string, unknown>;
type State = Record<string, any>;

/**
 * Has neither an opened mark nor details. Without the mark, opening it online sends a PATCH;
 * without details, opening it offline replays the downloaded files.
 */
const WEED = { id: 42, type: 'weed', fieldId: 7, clientId: 3, insightdate: '2025-07-01' };
const OPEN_WEED: InsightReadPayload = {
  insightId: 42,
  fieldId: 7,
  clientId: 3,
  type: 'weed',
  fetchThreats: true,
};
const FIELD = { id: 7, name: 'North', thumbnails: {} };

// Every reply is the back end's envelope; a preview page's is the page itself.
const ok = (data: unknown) => Promise.resolve({ data });
const page = (data: unknown[]) => Promise.resolve({ data, metadata: {} });

// A back end that answers every read with an empty list unless a test says otherwise.
function defaultReplies(api: FakeApi) {
  // Paths are compared whole, because query parameters travel in the second argument. A test that
  // calls mockImplementation again replaces this whole table, so it must answer the other paths
  // itself.
  api.get.mockImplementation((path: string) => {
    if (path === '/v1/fields/7') return ok(FIELD);
    if (path === '/v1/insights/42') return ok({ ...WEED, userProperties: { opened: true } });
    if (path === '/v1/insights') return Promise.resolve({ data: [], metadata: {} });
    if (path === '/v1/insights/filter-metadata') return ok({ crops: ['corn'] });
    return ok([]);
  });
  // The same record as the GET of insight 42, so the stored copy carries the opened mark whichever
  // request brought it.
  api.patch.mockImplementation(() => ok({ ...WEED, userProperties: { opened: true } }));
}

/**
 * Builds a fresh store on a fake API for one test. Reachability is set by an action before the
 * test's own steps, and that action lands in mockSeen too. With user set, the store starts signed
 * in, which decides whether a return to the foreground reads previews.
 */
function setUp({ reachable = true, user = false }: { reachable?: boolean; user?: boolean } = {}) {
  // Emptied in place, because the middleware pushes to this same array.
  mockSeen.length = 0;
  const api = makeFakeApi();
  defaultReplies(api);
  const preloaded = user ? { user: { ...initialUserState(), user: { id: 'u1' } } } : {};
  const store = configureStore(preloaded as never, { api });
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  // For requests whose dispatch returns a promise that settles when the workflow answers; the
  // plain store type does not show that promise.
  const send = (action: UnknownAction) => store.dispatch(action as never) as unknown as Promise<unknown>;
  const state = () => store.getState() as unknown as State;
  const seed = (tables: Record<string, Record<string, Row>>) =>
    store.dispatch(entitiesReceive(tables as never));
  const ofType = (type: string) => mockSeen.filter((a) => a.type === type);
  // Gives the options of each GET to exactly this path, in call order, so '/v1/insights' does not
  // pick up '/v1/insights/42'. The length is the number of requests.
  const gets = (path: string) => api.get.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
  return { api, store, send, state, seed, ofType, gets };
}

// Settled, or still open after the replies have run: a cancelled request must stay open.
async function outcome(promise: Promise<unknown>) {
  // Both callbacks turn the promise into a word, so a rejection is handled and becomes 'failure'.
  // If nothing has settled after 60 ms the timer wins and the answer is 'open'.
  const settled = await Promise.race([
    promise.then(
      () => 'success',
      () => 'failure',
    ),
    new Promise((resolve) => setTimeout(() => resolve('open'), 60)),
  ]);
  await flushReplies();
  return settled;
}

/**
 * Names the resources in the order their reads succeeded, lists and single records together, which
 * is how the replay order of downloaded files is checked.
 */
const successes = () =>
  mockSeen
    .filter((a) => a.type === 'RESOURCE_LIST_READ_SUCCESS' || a.type === 'RESOURCE_DETAIL_READ_SUCCESS')
    .map((a) => (a.meta as { resource?: string }).resource);

// Files and captured reports outlive a single test: a data file left behind would be replayed by a
// later offline opening, and old reports would satisfy reasons(). mockSeen is emptied in setUp
// instead.
beforeEach(async () => {
  await resetWebFileSystem();
  jest.mocked(Sentry.captureException).mockClear();
});

const reasons = () =>
  jest
    .mocked(Sentry.captureException)
    .mock.calls.map((c) => (c[1] as { tags?: { reason?: string } })?.tags?.reason);

describe('opening an insight online', () => {
  it('marks a first opening with a PATCH, reads field, notes, contacts and threats, then reads the record', async () => {
    const t = setUp();
    t.seed({ 'v1/insights': { '42': WEED } });
    await expect(t.send(insightReadRequest(OPEN_WEED))).resolves.toBeUndefined();
    expect(t.api.patch).toHaveBeenCalledWith('/v1/insights/42', { userProperties: { opened: true } });
    expect(t.gets('/v1/fields/7')).toHaveLength(1);
    expect(t.gets('/v1/notes')).toEqual([{ params: { insightId: 42 } }]);
    expect(t.gets('/v1/user-contacts')).toEqual([{ params: { clientId: 3 } }]);
    // A weed insight asks for threat category 5; the emergence insight in the next test sends the
    // language alone.
    expect(t.gets('/v1/threats')).toEqual([{ params: { languageId: 'en', categoryId: 5 } }]);
    expect(t.gets('/v1/insights/anomalies')).toEqual([]);
    expect(t.state().entity['v1/fields']['7']).toMatchObject({ name: 'North' });
    // The nested userProperties.opened of the reply ends up as a flat openedUserProperties on the
    // stored record.
    expect(t.state().entity['v1/insights']['42'].openedUserProperties).toBe(true);

    // The stored answer carries the mark, so the next opening reads instead of patching.
    await t.send(insightReadRequest(OPEN_WEED));
    // These counts cover both openings. The PATCH belongs to the first and the single GET to the
    // second, so the first opening takes its record from the PATCH's answer.
    expect(t.api.patch).toHaveBeenCalledTimes(1);
    expect(t.gets('/v1/insights/42')).toHaveLength(1);
  });

  it('asks an emergence insight for threats without a category, and for anomalies when told', async () => {
    const t = setUp();
    // A top-level opened counts as the mark just as the stored openedUserProperties does, so this
    // opening goes straight to a GET.
    t.seed({ 'v1/insights': { '9': { id: 9, type: 'emergence', opened: true } } });
    await t.send(
      insightReadRequest({
        insightId: 9,
        fieldId: 7,
        clientId: 3,
        type: 'emergence',
        fetchThreats: true,
        fetchAnomalies: true,
      }),
    );
    expect(t.api.patch).not.toHaveBeenCalled();
    expect(t.gets('/v1/insights/9')).toHaveLength(1);
    expect(t.gets('/v1/threats')).toEqual([{ params: { languageId: 'en' } }]);
    expect(t.gets('/v1/insights/anomalies')).toEqual([{ params: { id: 9 } }]);
  });

  it('fails with the refused read, reporting the insight it was for', async () => {
    const t = setUp();
    t.seed({ 'v1/insights': { '42': WEED } });
    const refusal = new ApiError('Server error', { status: 500 }, 500);
    // Just the field read is refused; the other reads succeed with empty lists, so the failure can
    // come from nowhere else.
    t.api.get.mockImplementation((path: string) =>
      path === '/v1/fields/7' ? Promise.reject(refusal) : ok([]),
    );
    await expect(t.send(insightReadRequest(OPEN_WEED))).rejects.toBe(refusal);
    // Looked up by its reason tag, since the position of this report among the captured ones is
    // not part of the rule.
    const call = jest
      .mocked(Sentry.captureException)
      .mock.calls.find((c) => (c[1] as { tags?: { reason?: string } })?.tags?.reason === 'readInsight');
    // Ids are reported as text, 42 as '42'. The date is not in the request payload; it matches
    // insightdate of the seeded record.
    expect((call?.[1] as { extra: Row }).extra).toMatchObject({
      insightId: '42',
      fieldId: '7',
      insightType: 'weed',
      insightDate: '2025-07-01',
      threatId: '5',
      languageId: 'en',
    });
    expect(t.ofType('INSIGHT_PREVIEW_READ_SUCCESS')).toHaveLength(0);
  });
});

async function writeJson(path: string, value: unknown) {
  await fileSystemService.writeAsStringAsync(path, JSON.stringify(value), { encoding: EncodingType.UTF8 });
}

/**
 * Writes the set of files a replay reads: the insight's data.json with tags and anomalies, then
 * field 7, the contacts of client 3 and threat category 5. With the default of false for
 * anomalies, the replay stores none.
 */
async function writeDownloadedWeed(
  insightId: number | string = 42,
  insight: Row = WEED,
  anomalies: unknown = false,
) {
  await fileSystemService.initialize();
  await fileSystemService.makeDirectoryAsync(`${getInsightsDirectory()}/${insightId}`);
  // The details added here make the file's copy full data, unlike the bare record the tests seed
  // in the store.
  await writeJson(getPathInsightCacheFile(insightId), {
    insight: { ...insight, details: [{ id: 1 }] },
    tags: [{ imageId: 11, insightId, label: 'weed' }],
    anomalies,
  });
  await writeJson(getPathFieldCacheFile(7), FIELD);
  // Contacts and threats are wrapped under their resource name, while the field file above is the
  // bare record.
  await writeJson(getPathUserContactCacheFile(3), { 'v1/user-contacts': [{ id: 31, email: 'a@b.c' }] });
  await writeJson(getPathThreatCategoryCacheFile(5), { 'v1/threats': [{ id: 5, subCategories: [] }] });
}

describe('opening a downloaded insight', () => {
  it('replays its files in order offline, with no request, and succeeds', async () => {
    await writeDownloadedWeed();
    const t = setUp({ reachable: false });
    t.seed({ 'v1/insights': { '42': WEED } });
    await expect(t.send(insightReadRequest(OPEN_WEED))).resolves.toBeUndefined();
    // The insight comes last, so by the time its details reach the store its tags, field, contacts
    // and threats are already there.
    expect(successes()).toEqual([
      'v1/insight-tags',
      'v1/fields',
      'v1/user-contacts',
      'v1/threats',
      'v1/insights',
    ]);
    expect(t.api.get).not.toHaveBeenCalled();
    expect(t.api.patch).not.toHaveBeenCalled();
    expect(t.state().entity['v1/insights']['42'].details).toEqual([expect.objectContaining({ id: 1 })]);
    expect(t.state().entity['v1/fields']['7']).toMatchObject({ name: 'North' });
  });

  it('replays a field-health insight from the insight that holds its details, anomalies first', async () => {
    // Insight 50 has no files of its own: insightIdWithDetails sends the replay to the folder of
    // 51, where the next line writes them.
    const health = { id: 50, type: 'field_health', fieldId: 7, clientId: 3, insightIdWithDetails: 51 };
    await writeDownloadedWeed(51, { id: 51, type: 'field_health', fieldId: 7 }, [{ insightId: 51 }]);
    const t = setUp({ reachable: false });
    t.seed({ 'v1/insights': { '50': health } });
    await t.send(insightReadRequest({ insightId: 50, fieldId: 7, clientId: 3, type: 'field_health' }));
    // The threat file exists on disk too, but this request does not set fetchThreats, so no
    // threats are replayed.
    expect(successes()).toEqual([
      'v1/insights/anomalies',
      'v1/insight-tags',
      'v1/fields',
      'v1/user-contacts',
      'v1/insights',
    ]);
  });

  // Each row takes away one of the two conditions for a replay. In the first the files exist but
  // the stored record already has details; in the second the record is bare but there are no
  // files.
  it.each([
    ['the stored copy is already full data', { ...WEED, details: [{ id: 1 }] }, true],
    ['no data.json was downloaded', WEED, false],
  ])('replays nothing when %s', async (_name, stored, write) => {
    if (write) await writeDownloadedWeed();
    const t = setUp({ reachable: false });
    t.seed({ 'v1/insights': { '42': stored } });
    await expect(t.send(insightReadRequest(OPEN_WEED))).resolves.toBeUndefined();
    expect(successes()).toEqual([]);
  });

  it('keeps what it stored when a file is missing and reports the replay, still succeeding', async () => {
    await writeDownloadedWeed();
    // Removed after the full set was written, so the replay breaks midway, between the tags and
    // the contacts.
    await fileSystemService.deleteAsync(getPathFieldCacheFile(7), { idempotent: true });
    const t = setUp({ reachable: false });
    t.seed({ 'v1/insights': { '42': WEED } });
    await expect(t.send(insightReadRequest(OPEN_WEED))).resolves.toBeUndefined();
    // Files are replayed one after another: the tags were stored before the field file was missed,
    // they stay, and nothing after them is read.
    expect(successes()).toEqual(['v1/insight-tags']);
    expect(reasons()).toContain('readInsightFromCache');
  });
});

describe('filter metadata', () => {
  it('is requested at every reachability change, with a preview read only when reachable', async () => {
    const t = setUp();
    t.store.dispatch(startFetchInsightsDataOnLaunch());
    await flushReplies();
    // The launch action makes requests of its own; clearing both logs leaves only what the
    // reachability change causes.
    mockSeen.length = 0;
    t.api.get.mockClear();
    t.store.dispatch(connectionChange({ isInternetReachable: true }));
    await flushReplies();
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(1);
    // Previews are counted exactly but metadata only as at least one, so a further metadata
    // request while reachable does not fail the test.
    expect(t.ofType('FETCH_INSIGHTS_FILTER_METADATA').length).toBeGreaterThanOrEqual(1);
    expect(t.gets('/v1/insights/filter-metadata')[0]).toEqual({ params: { crops: [], insightTypes: [] } });

    mockSeen.length = 0;
    t.store.dispatch(connectionChange({ isInternetReachable: false }));
    // Waits in real time, so work put off by a timer within this span is counted as well.
    await new Promise((resolve) => setTimeout(resolve, 260));
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(0);
    expect(t.ofType('FETCH_INSIGHTS_FILTER_METADATA')).toHaveLength(1);
    // Answered from the list stored by the earlier read.
    expect(t.state().resource['v1/insights/filter-metadata'].list).toEqual({ crops: ['corn'] });
    expect(t.ofType('RESOURCE_LIST_READ_SUCCESS').at(-1)?.payload).toEqual({ crops: ['corn'] });
  });

  it('answers its awaitable with the data and stores the filter values with the organisation', async () => {
    const t = setUp();
    t.seed({
      clientResources: {
        userSelectedOrganisationId: { id: 'userSelectedOrganisationId', userSelectedOrganisationId: 8 },
      },
    });
    const result = await t.send(fetchInsightsFilterMetadata({ crops: { corn: true } }));
    expect(result).toEqual({ crops: ['corn'] });
    // The selected filters are a map of flags, and the request carries the names as a list: {
    // corn: true } becomes ['corn']. The organisation comes from the seeded selection, not from
    // the caller.
    expect(t.gets('/v1/insights/filter-metadata')).toEqual([
      { params: { crops: ['corn'], insightTypes: [], orgId: 8 } },
    ]);
    // The store keeps the map form the caller passed, with the organisation id added.
    expect(t.state().entity.clientResources.insightsFilter).toMatchObject({
      crops: { corn: true },
      orgId: 8,
    });
  });

  it('leaves the stored filter values alone for a foreground request', async () => {
    const t = setUp();
    await t.send(fetchInsightsFilterMetadata({ crops: { corn: true } }, { foreground: true }));
    expect(t.state().entity.clientResources?.insightsFilter).toBeUndefined();
  });

  it('answers an empty list offline when none was stored', async () => {
    const t = setUp({ reachable: false });
    // The request still succeeds with nothing to give, so a caller offline gets an empty list and
    // not an error.
    await expect(t.send(fetchInsightsFilterMetadata({}))).resolves.toEqual([]);
    expect(t.api.get).not.toHaveBeenCalled();
  });
});

describe('refresh of expired previews', () => {
  // Ordinary preview reads use the same path; the ones with a start date are the reads of a single
  // day.
  const dayReads = (t: ReturnType<typeof setUp>) =>
    t.gets('/v1/insights').filter((s) => (s as { params: Row }).params.insightStartDate);

  it('reads a day once, flagging its insights as search results, until the watchers restart', async () => {
    const t = setUp();
    // Field 7 is seeded with an $offline value and field 8 is not stored at all, which sets the
    // two insights of the reply apart.
    t.seed({ 'v1/fields': { '7': { id: 7, $offline: 1, defaultThumbnail: 'x' } } });
    t.api.get.mockImplementation((path: string) =>
      path === '/v1/insights'
        ? page([
            { ...WEED, $offline: 1 },
            { id: 43, fieldId: 8, insightdate: '2025-07-01' },
          ])
        : ok([]),
    );
    t.store.dispatch(refreshInsightPreview('2025-07-01'));
    t.store.dispatch(refreshInsightPreview('2025-07-02'));
    // Repeats the first day, so three asks must lead to two reads.
    t.store.dispatch(refreshInsightPreview('2025-07-01'));
    await flushReplies();
    await flushReplies();
    expect(dayReads(t).map((s) => (s as { params: Row }).params)).toEqual([
      { insightStartDate: '2025-07-01', insightEndDate: '2025-07-01', preview: true },
      { insightStartDate: '2025-07-02', insightEndDate: '2025-07-02', preview: true },
    ]);
    // Insight 42 on field 7 ends with $offline 2 although the reply said 1, and 43 on the unknown
    // field 8 ends with 0: the value is worked out on arrival, not copied from the back end.
    expect(t.state().entity['v1/insights']['42']).toMatchObject({ $searchResult: true, $offline: 2 });
    expect(t.state().entity['v1/insights']['43']).toMatchObject({ $searchResult: true, $offline: 0 });

    // Moving to the background restarts the watcher and clears its memory of handled days, so the
    // same day is read a third time.
    t.store.dispatch(setBackgroundApplicationState());
    t.store.dispatch(refreshInsightPreview('2025-07-01'));
    await flushReplies();
    expect(dayReads(t)).toHaveLength(3);
  });

  it('refreshes an insight by reading its field, and goes on after a key it cannot handle', async () => {
    const t = setUp();
    t.seed({ 'v1/insights': { '42': WEED } });
    // No insight 404 is stored, so this key fails and is reported. The two asks for 42 that follow
    // show the watcher survives it.
    t.store.dispatch(refreshInsightPreview(404));
    t.store.dispatch(refreshInsightPreview(42));
    t.store.dispatch(refreshInsightPreview(42));
    await flushReplies();
    expect(reasons()).toContain('watchRefreshUpdateInsightPreview');
    // Two asks for insight 42 give one read, made through the list path with the field's id as a
    // parameter and not through '/v1/fields/7'.
    expect(t.gets('/v1/fields')).toEqual([{ params: { id: 7 } }]);
  });

  it('reads an insight id sent as text as an insight, not as a date', async () => {
    const t = setUp();
    t.seed({ 'v1/insights': { '42': WEED } });
    // Dates and ids can both arrive as strings, so the key's form has to tell '42' from
    // '2025-07-01'.
    t.store.dispatch(refreshInsightPreview('42'));
    await flushReplies();
    expect(dayReads(t)).toHaveLength(0);
    expect(t.gets('/v1/fields')).toEqual([{ params: { id: 7 } }]);
  });

  it('tries a day again when its read failed', async () => {
    const t = setUp();
    // Refuses one call only; the second ask falls back to the default replies and succeeds.
    t.api.get.mockImplementationOnce(() => Promise.reject(new ApiError('down', { status: 503 }, 503)));
    t.store.dispatch(refreshInsightPreview('2025-07-01'));
    await flushReplies();
    t.store.dispatch(refreshInsightPreview('2025-07-01'));
    await flushReplies();
    // One failed read and one retry: a day counts as handled only once its read has succeeded.
    expect(dayReads(t)).toHaveLength(2);
  });

  it('tells the asker how each refresh ended: read, already read, failed, or a key it cannot handle', async () => {
    const t = setUp();
    t.seed({ 'v1/insights': { '42': WEED } });
    expect(await outcome(t.send(refreshInsightPreview('2025-07-01')))).toBe('success');
    // The day was already read, so this ask has nothing to fetch, yet its promise must still
    // settle.
    expect(await outcome(t.send(refreshInsightPreview('2025-07-01')))).toBe('success');
    expect(await outcome(t.send(refreshInsightPreview(404)))).toBe('failure');
    // From here on every GET is refused, so the outcomes below depend on new requests and not on
    // what was read before.
    t.api.get.mockImplementation(() => Promise.reject(new ApiError('down', { status: 503 }, 503)));
    expect(await outcome(t.send(refreshInsightPreview('2025-07-02')))).toBe('failure');
    // A field read that failed is tried again at the next ask, and fails again while the back end does.
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('failure');
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('failure');
    expect(t.gets('/v1/fields')).toHaveLength(2);
  });

  it('fails an insight refresh while offline, every time, and reads its field once back online', async () => {
    const t = setUp({ reachable: false });
    t.seed({ 'v1/insights': { '42': WEED } });
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('failure');
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('failure');
    // Offline, the refresh fails before any request is sent, and the failure is not remembered as
    // handled, which is why the ask after reconnecting does read.
    expect(t.gets('/v1/fields')).toHaveLength(0);

    t.store.dispatch(connectionChange({ isInternetReachable: true }));
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('success');
    expect(t.gets('/v1/fields')).toEqual([{ params: { id: 7 } }]);
    t.store.dispatch(connectionChange({ isInternetReachable: false }));
    // Handled once online: a later ask settles from what is stored, even offline.
    expect(await outcome(t.send(refreshInsightPreview(42)))).toBe('success');
    expect(t.gets('/v1/fields')).toHaveLength(1);
  });

  it('answers the refreshes still waiting with a failure when a move to the background stops it', async () => {
    const t = setUp();
    // Never resolved in this test, so the first refresh is still running when the stop arrives.
    const held = deferred<unknown>();
    t.api.get.mockImplementation(() => held.promise);
    const running = t.send(refreshInsightPreview('2025-07-01'));
    const queued = t.send(refreshInsightPreview('2025-07-02'));
    await flushReplies();
    t.store.dispatch(setBackgroundApplicationState());
    // Unlike an insight read, which stays open when it is cancelled, a stopped refresh settles its
    // askers with a failure, both the running one and the one behind it.
    expect(await outcome(running)).toBe('failure');
    expect(await outcome(queued)).toBe('failure');
  });
});

describe('starting and stopping the watchers', () => {
  it.each([
    ['a logout', userLogoutRequest],
    ['a move to the background', setBackgroundApplicationState],
  ])(
    '%s cancels a read in flight, which then settles neither way; the next read runs',
    async (_name, stop) => {
      const t = setUp();
      // Already marked as opened, so no PATCH comes first and the opening goes straight to its
      // reads.
      t.seed({ 'v1/insights': { '42': { ...WEED, opened: true } } });
      const held = deferred<unknown>();
      t.api.get.mockImplementation((path: string) => (path === '/v1/fields/7' ? held.promise : ok([])));
      const first = t.send(insightReadRequest(OPEN_WEED));
      // Lets the request reach the held field read; stopping before that would not test a read in
      // flight.
      await flushReplies();
      t.store.dispatch(stop());
      // The reply arrives after the stop and must have no effect: no success, no failure, and a
      // promise left open.
      held.resolve({ data: FIELD });
      expect(await outcome(first)).toBe('open');
      expect(t.ofType('INSIGHT_PREVIEW_READ_SUCCESS')).toHaveLength(0);
      expect(t.ofType('INSIGHT_PREVIEW_READ_FAILURE')).toHaveLength(0);

      defaultReplies(t.api);
      // No launch action is sent in between: the watcher for single reads is running again right
      // after the stop, even after a logout.
      expect(await outcome(t.send(insightReadRequest(OPEN_WEED)))).toBe('success');
    },
  );

  it('a move to the background cancels a preview read in flight', async () => {
    const t = setUp();
    const held = deferred<unknown>();
    t.api.get.mockImplementation((path: string) => (path === '/v1/insights' ? held.promise : ok([])));
    t.store.dispatch(startFetchInsightsDataOnLaunch());
    await flushReplies();
    // Stopped while the page is still held, so the reply released on the next line finds no one
    // waiting.
    t.store.dispatch(setBackgroundApplicationState());
    held.resolve({ data: [], metadata: {} });
    await flushReplies();
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(1);
    expect(t.ofType('INSIGHTS_PREVIEW_READ_SUCCESS')).toHaveLength(0);
    expect(t.ofType('INSIGHTS_PREVIEW_READ_FAILURE')).toHaveLength(0);
  });

  // Each row gives the start action, whether a user is signed in, and the payloads of the preview
  // reads expected at once. Signed out, a return to the foreground reads nothing yet still starts
  // the loop.
  it.each([
    ['the launch action', false, startFetchInsightsDataOnLaunch, [undefined]],
    ['a return to the foreground, signed in', true, setForegroundApplicationState, [{ foreground: true }]],
    ['a return to the foreground, signed out', false, setForegroundApplicationState, []],
  ])('%s puts its preview reads and starts the reachability loop', async (_name, user, start, reads) => {
    const t = setUp({ user });
    t.store.dispatch(start());
    await flushReplies();
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST').map((a) => a.payload)).toEqual(reads);
    // The store was already reachable, so the loop answers the action itself and not a change of
    // value.
    t.store.dispatch(connectionChange({ isInternetReachable: true }));
    await flushReplies();
    // The loop adds one read to those made at the start: 1 + 1 for the first two rows, 0 + 1 when
    // signed out.
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(reads.length + 1);
  });

  it('runs no reachability loop after a logout until the next launch action', async () => {
    const t = setUp();
    t.store.dispatch(startFetchInsightsDataOnLaunch());
    await flushReplies();
    t.store.dispatch(userLogoutRequest());
    t.store.dispatch(connectionChange({ isInternetReachable: true }));
    await flushReplies();
    // Still the one read from the launch: the reachability action after the logout added none.
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(1);
    t.store.dispatch(startFetchInsightsDataOnLaunch());
    t.store.dispatch(connectionChange({ isInternetReachable: true }));
    await flushReplies();
    // One read from each of the two launch actions and one from the loop that the second launch
    // started.
    expect(t.ofType('INSIGHTS_PREVIEW_READ_REQUEST')).toHaveLength(3);
  });
});
