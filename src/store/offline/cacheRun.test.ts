// Download runs through the real store: field and insight statuses, progress, cancellation and the cellular check.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
// Empty generators, so these workers neither send requests nor react to the actions a test
// dispatches.
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/store/resource/sagas', () => ({ resourceWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// Only `reportError` is replaced; the rest of the module stays real.
jest.mock('@/services/errorReporting', () => {
  const actual = jest.requireActual('@/services/errorReporting');
  return { ...actual, reportError: jest.fn() };
});

// Every action the store reduces, with the progress map as it stood just before it.
const mockSeen: { type: string; cacheMap: unknown }[] = [];
// Wrapping the reducer records actions put by workflows as well as those a test dispatches. Jest
// lifts `jest.mock` above the imports and lets a factory use outer variables only when their names
// start with `mock`. `mockSeen` is read when an action arrives, not while the module loads.
jest.mock('@/store/rootReducer', () => {
  const actual = jest.requireActual('@/store/rootReducer');
  return {
    ...actual,
    rootReducer: (state: { offline?: { cacheMap?: unknown } } | undefined, action: { type: string }) => {
      // Recorded before reducing, so the entry of a finishing action still holds the progress the
      // run ended with.
      mockSeen.push({ type: action.type, cacheMap: state?.offline?.cacheMap });
      return actual.rootReducer(state, action);
    },
  };
});

// The files of one insight are a separate concern; here a download stores the insight, or fails when told to.
const mockRefusedFiles = new Set<string>();
jest.mock('@/store/offline/helpers/insightDownload', () => {
  const actual = jest.requireActual('@/store/offline/helpers/insightDownload');
  const { put } = jest.requireActual('redux-saga/effects');
  return {
    ...actual,
    downloadInsight: jest.fn(function* (stored: { id: number; fieldId: number }, _api, _table, _data, chan) {
      // A refused insight answers with a failure naming insight and field; otherwise both records
      // come back with `$offline` 3. The set holds ids as text, hence the conversion.
      const message = mockRefusedFiles.has(String(stored.id))
        ? { failed: true, insightId: stored.id, fieldId: stored.fieldId, reason: 'files' }
        : {
            fieldResult: { id: stored.fieldId, $offline: 3 },
            insightResult: [{ id: stored.id, $offline: 3 }],
          };
      // The message goes out on the channel and is also the generator's return value.
      yield put(chan, message);
      return message;
    }),
  };
});

import { ClientResourcesNames, FeatureFlagsNames, ModalNames, ResourceNames } from '@/constants';
import { configureStore } from '@/store';
import { CONNECTION_LOST, connectionChange, setBackgroundApplicationState } from '@/store/app/actions';
import { logEvent } from '@/services/analytics';
import { reportError } from '@/services/errorReporting';
import { INSIGHTS_PREVIEW_READ_SUCCESS } from '@/store/insights/actions';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { LOGIN_SUCCESS } from '@/store/user/actions';
import { deferred, makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { downloadInsight } from './helpers';
import {
  CANCEL_CACHE_PROCESS,
  FINISHED_CACHE_PROCESS,
  RESET_CACHE_PROCESS,
  START_CACHE_PROCESS,
  cancelCacheProcess,
  runCacheProcess,
} from './actions';

const FIELDS = ResourceNames.fields;
const INSIGHTS = ResourceNames.insights;

/**
 * Starts at `$offline` 1, marked for download. In these tests it ends at 3 once the field is done
 * and at 0 when it is unticked.
 */
const field = (id: number) => ({ id, name: `Field ${id}`, crops: [], $offline: 1 });
/**
 * Each id gets its own date: insight 1 is dated 2024-05-11 and insight 3 2024-05-13. The field id
 * is given under both spellings.
 */
const preview = (id: number, fieldId: number) => ({
  id,
  type: 'weed',
  insightdate: `2024-05-${String(10 + id).padStart(2, '0')}`,
  fieldId,
  fieldid: fieldId,
});

/**
 * Builds a store with the offline flag on, one marked field per field id found in the previews,
 * and no insights, which must come from the list read. With no previews there is no field either,
 * so nothing is marked.
 */
function setUp({
  connection = 'wifi',
  cacheSettings,
  previews,
}: {
  connection?: string;
  cacheSettings?: Record<string, boolean>;
  previews: ReturnType<typeof preview>[];
}) {
  const api = makeFakeApi();
  // Two previews of field 11 must give one field record.
  const fieldIds = [...new Set(previews.map((p) => p.fieldId))];
  const clientResources: Record<string, object> = {};
  // Left out entirely when not given, because missing settings are a case of their own in the
  // cellular check.
  if (cacheSettings)
    clientResources[ClientResourcesNames.cacheSettings] = {
      id: ClientResourcesNames.cacheSettings,
      ...cacheSettings,
    };
  const store = configureStore(
    {
      user: { featureFlags: { [FeatureFlagsNames.offline]: true } },
      entity: {
        [FIELDS]: Object.fromEntries(fieldIds.map((id) => [String(id), field(id)])),
        [INSIGHTS]: {},
        [ResourceNames.clientResources]: clientResources,
      },
    },
    { api },
  );
  // Reachability has to be reported before any run: until then the connectivity guard turns the
  // guarded reads into skip actions.
  store.dispatch(connectionChange({ type: connection, isInternetReachable: true }));
  store.dispatch({ type: LOGIN_SUCCESS });
  // Reads the state anew at each call and gives undefined for a record that is not stored.
  const offline = (kind: string, id: number) =>
    (store.getState().entity[kind] as Record<string, { $offline?: number }>)[String(id)]?.$offline;
  return { api, store, offline };
}

/**
 * Brings in a complete field record. Unlike `mark` further down, it passes no separate record of
 * the changed `$offline`.
 */
const entitiesReceiveField = (id: number) => resourcePatchSuccess(FIELDS, field(id));

/**
 * Keeps the order of reducing, so a cancel followed by a reset can be told from a run that
 * finished.
 */
const runEnds = () =>
  mockSeen
    .map(({ type }) => type)
    .filter((type) =>
      [CANCEL_CACHE_PROCESS, FINISHED_CACHE_PROCESS, RESET_CACHE_PROCESS].some((end) => end === type),
    );

/**
 * The reason is the third argument of `reportError`.
 */
const reasons = () => jest.mocked(reportError).mock.calls.map(([, , reason]) => reason);

beforeEach(() => {
  // With fake timers the run's waits pass only when a test advances the clock; `setImmediate`
  // stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.mocked(reportError).mockClear();
  mockSeen.length = 0;
  mockRefusedFiles.clear();
  jest.mocked(downloadInsight).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a download run over two fields', () => {
  // Insights 1 and 2 belong to field 11, insight 3 to field 12, so a failure of 2 must not hold
  // back field 12.
  const previews = [preview(1, 11), preview(2, 11), preview(3, 12)];

  // Insight 2 fails either at its own request or later, at its files. Both ways must lead to the
  // same number of attempts and the same statuses.
  it.each([
    ['its record request is refused', 'record'],
    ['its files are refused', 'files'],
  ])(
    'tries an insight that always fails in three more runs, then ticks its field without it: %s',
    async (_name, refusal) => {
      const { api, store, offline } = setUp({ previews });
      if (refusal === 'files') mockRefusedFiles.add('2');
      api.get.mockImplementation(async (url: string) => {
        if (url === '/v1/insights') return { data: previews };
        if (url === '/v1/insights/2' && refusal === 'record')
          throw Object.assign(new Error('403'), { status: 403 });
        const id = Number(url.split('/').pop());
        return { data: previews.find((p) => p.id === id) };
      });
      // Each attempt begins with one record request, so this counts attempts in both cases.
      const requestsOf2 = () => api.get.mock.calls.filter(([url]) => url === '/v1/insights/2').length;

      // The first preview read result arms the restarter and starts the first run.
      store.dispatch({ type: INSIGHTS_PREVIEW_READ_SUCCESS });
      // The first run sends a chunk a second: all three insights in one on iOS, one each on Android.
      for (
        let turn = 0;
        turn < 50 && !mockSeen.some(({ type }) => type === FINISHED_CACHE_PROCESS);
        turn += 1
      ) {
        // At most 50 steps of 100 ms, five seconds in all, ending as soon as the first run has
        // finished.
        await jest.advanceTimersByTimeAsync(100);
      }
      // Still in work after the first run: the field spins while insight 2 waits for its next attempt.
      expect(mockSeen.find(({ type }) => type === FINISHED_CACHE_PROCESS)?.cacheMap).toEqual({
        '11': { insightsTotal: 2, insightsDownloaded: 2 },
        '12': { insightsTotal: 1, insightsDownloaded: 1 },
      });
      // Long enough for the three further runs and their waits.
      await jest.advanceTimersByTimeAsync(20_000);

      // The first attempt and three more make four.
      expect(requestsOf2()).toBe(4);
      expect(offline(FIELDS, 11)).toBe(3);
      expect(offline(FIELDS, 12)).toBe(3);
      // Insight 2 stays at 2, not stored, while its field still reaches 3.
      expect([offline(INSIGHTS, 1), offline(INSIGHTS, 2), offline(INSIGHTS, 3)]).toEqual([3, 2, 3]);
      const runs = runEnds().filter((type) => type === FINISHED_CACHE_PROCESS);
      expect(runs).toHaveLength(4);
      expect(reasons()).toEqual(expect.arrayContaining(['downloadInsightAttempts']));
      // Four failures lead to a single report, made when the attempts are used up.
      expect(reasons().filter((reason) => reason === 'downloadInsightAttempts')).toHaveLength(1);

      // Later runs (every preview read result starts one) leave it alone.
      store.dispatch({ type: INSIGHTS_PREVIEW_READ_SUCCESS });
      await jest.advanceTimersByTimeAsync(5000);
      expect(requestsOf2()).toBe(4);
      expect(offline(FIELDS, 11)).toBe(3);

      // Cleared and ticked anew, the field tries its insight again.
      mockRefusedFiles.clear();
      // From here the list holds only the previews of field 11, and insight 2 is answered like the
      // others.
      api.get.mockImplementation(async (url: string) => {
        if (url === '/v1/insights') return { data: previews.filter((p) => p.fieldId === 11) };
        const id = Number(url.split('/').pop());
        return { data: previews.find((p) => p.id === id) };
      });
      store.dispatch(
        resourcePatchSuccess(FIELDS, { id: 11, crops: [], $offline: 4 }, {}, '', { $offline: 4 }),
      );
      // Clearing goes on after the dispatch returns. The field must have reached 0 before it is
      // ticked again, or the new tick would meet a clearing still under way.
      for (let turn = 0; turn < 50 && offline(FIELDS, 11) !== 0; turn += 1) {
        await jest.advanceTimersByTimeAsync(100);
      }
      expect(offline(FIELDS, 11)).toBe(0);
      store.dispatch(
        resourcePatchSuccess(FIELDS, { id: 11, crops: [], $offline: 1 }, {}, '', { $offline: 1 }),
      );
      // No preview result or start action is sent here: the tick alone starts the run.
      await jest.advanceTimersByTimeAsync(5000);
      // One more request, and this time it succeeds, so insight 2 reaches 3 as well.
      expect(requestsOf2()).toBe(5);
      expect([offline(FIELDS, 11), offline(INSIGHTS, 2)]).toEqual([3, 3]);
    },
  );

  // One refusal carries a status and the other is a transport error without one; both must have
  // the same effect.
  it.each([
    ['refused', () => Promise.reject(Object.assign(new Error('403'), { status: 403 }))],
    ['cut off', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'unticks the fields whose insight list read is %s, and nothing marks them whole',
    async (_name, reply) => {
      const { api, store, offline } = setUp({ previews });
      // Only the list read fails, so the unticking cannot come from an insight's own request.
      api.get.mockImplementation((url: string) => (url === '/v1/insights' ? reply() : Promise.resolve({})));

      store.dispatch(runCacheProcess());
      await jest.advanceTimersByTimeAsync(5000);

      expect([offline(FIELDS, 11), offline(FIELDS, 12)]).toEqual([0, 0]);
      expect(reasons()).toContain('handleFields');
      const fieldPatches = mockSeen.filter(({ type }) => type === 'RESOURCE_PATCH_SUCCESS');
      expect(fieldPatches.length).toBeGreaterThan(0);
      // A failed list read does not cancel the run: it still finishes and is then reset.
      expect(runEnds()).toEqual([FINISHED_CACHE_PROCESS, RESET_CACHE_PROCESS]);
    },
  );

  it('only ever raises the progress of a chunk whose insights all fail', async () => {
    const many = Array.from({ length: 4 }, (_, index) => preview(index + 1, 11));
    const { api, store } = setUp({ previews: many });
    api.get.mockImplementation((url: string) =>
      url === '/v1/insights'
        ? Promise.resolve({ data: many })
        : Promise.reject(Object.assign(new Error('500'), { status: 500 })),
    );

    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(6000);

    // One value per recorded action. Entries without progress for field 11, such as those before
    // the run, are dropped.
    const downloaded = mockSeen
      .map(
        ({ cacheMap }) => (cacheMap as Record<string, { insightsDownloaded?: number }> | undefined)?.['11'],
      )
      .map((entry) => entry?.insightsDownloaded)
      .filter((value): value is number => value !== undefined);
    // Without this, an empty list would satisfy the comparison below.
    expect(downloaded.length).toBeGreaterThan(0);
    // Each value is compared with the one before it, and the first with 0.
    downloaded.forEach((value, index) => expect(value).toBeGreaterThanOrEqual(downloaded[index - 1] ?? 0));
    // All four failed and still count: the number tells how many insights are dealt with, not how
    // many are stored.
    expect(mockSeen.find(({ type }) => type === FINISHED_CACHE_PROCESS)?.cacheMap).toEqual({
      '11': { insightsTotal: 4, insightsDownloaded: 4 },
    });
  });

  it('stops at a lost connection: progress reset, nothing more downloaded, the rest stays marked', async () => {
    const many = Array.from({ length: 7 }, (_, index) => preview(index + 1, 11));
    const { api, store, offline } = setUp({ previews: many });
    // All record requests share this one held promise, so the run is surely still waiting when the
    // connection goes.
    const held = deferred<unknown>();
    api.get.mockImplementation((url: string) =>
      url === '/v1/insights' ? Promise.resolve({ data: many }) : (held.promise as Promise<unknown>),
    );

    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(500);
    // How many requests go out at once depends on the platform's chunk size, so the count is taken
    // here and compared later instead of being fixed.
    const requested = api.get.mock.calls.length;
    expect(requested).toBeGreaterThan(1);
    store.dispatch({ type: CONNECTION_LOST });
    // The answer comes after the stop and must not lead to a download.
    held.resolve({ data: many[0] });
    await jest.advanceTimersByTimeAsync(10000);

    // Only a reset: a lost connection counts neither as finished nor as a cancel action.
    expect(runEnds()).toEqual([RESET_CACHE_PROCESS]);
    expect(store.getState().offline.cacheMap).toEqual({});
    expect(api.get).toHaveBeenCalledTimes(requested);
    expect(downloadInsight).not.toHaveBeenCalled();
    // The insights and the field stay at 2; they are neither unticked to 0 nor shown as stored.
    expect(many.map(({ id }) => offline(INSIGHTS, id))).toEqual(many.map(() => 2));
    expect(offline(FIELDS, 11)).toBe(2);
  });
});

describe('the cellular check', () => {
  const previews = [preview(1, 11)];

  // The last column tells whether the modal is expected. The ticked box suppresses it, but the run
  // is cancelled all the same.
  it.each([
    ['no cache settings', undefined, true],
    [
      'cellular refused, box unticked',
      { allowMobileNetwork: false, selectedAllowMobileNetwork: false },
      true,
    ],
    ['cellular refused, box ticked', { allowMobileNetwork: false, selectedAllowMobileNetwork: true }, false],
  ])('cancels the run before any request with %s', async (_name, cacheSettings, modal) => {
    const { api, store, offline } = setUp({ connection: 'cellular', cacheSettings, previews });
    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(3000);

    // The flag is missing when the modal was never shown, so it is made a boolean first.
    expect(Boolean(store.getState().modal[ModalNames.CellularConnectionModal])).toBe(modal);
    expect(api.get).not.toHaveBeenCalled();
    expect(runEnds()).toEqual([CANCEL_CACHE_PROCESS, RESET_CACHE_PROCESS]);
    // The field keeps its mark of 1: a cancelled run does not untick it.
    expect(offline(FIELDS, 11)).toBe(1);
  });

  it('shows no modal and finishes when nothing is marked for download', async () => {
    // Without previews `setUp` stores no field, so the cellular connection has nothing to stop.
    const { api, store } = setUp({ connection: 'cellular', previews: [] });
    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(3000);

    expect(store.getState().modal[ModalNames.CellularConnectionModal]).toBeFalsy();
    expect(api.get).not.toHaveBeenCalled();
    expect(runEnds()).toEqual([FINISHED_CACHE_PROCESS, RESET_CACHE_PROCESS]);
  });

  it('runs over the cellular network once it is allowed', async () => {
    // Differs from the cancelled cases in `allowMobileNetwork` alone, which is what lets the run
    // proceed.
    const { api, store, offline } = setUp({
      connection: 'cellular',
      cacheSettings: { allowMobileNetwork: true },
      previews,
    });
    api.get.mockImplementation(async (url: string) => ({
      data: url === '/v1/insights' ? previews : previews[0],
    }));
    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(3000);

    expect(store.getState().modal[ModalNames.CellularConnectionModal]).toBeFalsy();
    expect(runEnds()).toEqual([FINISHED_CACHE_PROCESS, RESET_CACHE_PROCESS]);
    expect([offline(FIELDS, 11), offline(INSIGHTS, 1)]).toEqual([3, 3]);
  });
});

describe('the runner and the restarter', () => {
  const previews = [preview(1, 11)];
  // Counts the event logged at the start of a run. Start actions would not do, since a preview
  // result or a marked field also starts runs.
  const runsStarted = () =>
    jest.mocked(logEvent).mock.calls.filter(([event]) => event === 'OFFLINE_RUN_CACHE_PROCESS_SAGA_START')
      .length;
  // Marks a field the way a tick does, with the changed `$offline` given separately as the last
  // argument.
  const mark = (store: ReturnType<typeof setUp>['store'], id: number) =>
    store.dispatch(resourcePatchSuccess(FIELDS, { id, crops: [], $offline: 1 }, {}, '', { $offline: 1 }));
  // Counts the start actions reduced, which can be fewer than the runs.
  const starts = () => mockSeen.filter(({ type }) => type === START_CACHE_PROCESS).length;

  // The answers come without delay; it is the run's own waiting that keeps it active while a test
  // sends further triggers.
  function slowApi(api: FakeApi) {
    api.get.mockImplementation(async (url: string) => {
      if (url === '/v1/insights') return { data: previews };
      return { data: previews[0] };
    });
  }

  // The `beforeEach` for the whole file leaves `logEvent` alone, and `runsStarted` would otherwise
  // count runs of earlier tests.
  beforeEach(() => jest.mocked(logEvent).mockClear());

  it.each([
    ['the connection is lost', () => ({ type: CONNECTION_LOST })],
    ['the app goes to the background', setBackgroundApplicationState],
    ['the run is cancelled', cancelCacheProcess],
  ])('ignores triggers while a run is active, and stops it when %s', async (_name, stop) => {
    // Field 11 is the only one marked, so a second run could come only from the extra triggers.
    const { api, store } = setUp({ previews });
    slowApi(api);
    store.dispatch({ type: INSIGHTS_PREVIEW_READ_SUCCESS });
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(runCacheProcess());
    store.dispatch({ type: INSIGHTS_PREVIEW_READ_SUCCESS });
    await jest.advanceTimersByTimeAsync(100);
    // Neither the start action nor the second preview result began another run.
    expect(runsStarted()).toBe(1);

    store.dispatch(stop());
    await jest.advanceTimersByTimeAsync(5000);
    // Only the last entry is compared, because a cancel action is itself recorded before the reset
    // while a lost connection leaves the reset alone.
    expect(runEnds().slice(-1)).toEqual([RESET_CACHE_PROCESS]);
    expect(runEnds()).not.toContain(FINISHED_CACHE_PROCESS);
    // A field marked after a cancelled run waits for the next trigger.
    mark(store, 12);
    await jest.advanceTimersByTimeAsync(5000);
    // Marking field 12 had no effect in five seconds; the start action below is what begins the
    // second run.
    expect(runsStarted()).toBe(1);
    store.dispatch(runCacheProcess());
    await jest.advanceTimersByTimeAsync(100);
    expect(runsStarted()).toBe(2);
  });

  it('starts the next run at once for a field marked during a run, else at the next field marked', async () => {
    const { api, store, offline } = setUp({ previews });
    slowApi(api);
    store.dispatch({ type: INSIGHTS_PREVIEW_READ_SUCCESS });
    await jest.advanceTimersByTimeAsync(100);
    // Field 12 is stored and marked while the run for field 11 is still going.
    store.dispatch(entitiesReceiveField(12));
    mark(store, 12);
    await jest.advanceTimersByTimeAsync(6000);
    expect(runsStarted()).toBe(2);
    // Two runs but one start action: the preview result led to one run and the mark to the other,
    // so only one of them came with that action.
    expect(starts()).toBe(1);
    // The list read returns no insight for field 12, and the field still reaches 3.
    expect([offline(FIELDS, 11), offline(FIELDS, 12)]).toEqual([3, 3]);

    // Nothing marked after that run: the restarter waits for a field to be marked.
    await jest.advanceTimersByTimeAsync(5000);
    // Still two after five quiet seconds, so a finished run does not start another by itself.
    expect(runsStarted()).toBe(2);
    store.dispatch(entitiesReceiveField(13));
    mark(store, 13);
    await jest.advanceTimersByTimeAsync(100);
    // The mark alone starts the third run, within 100 ms and without a start action from the test.
    expect(runsStarted()).toBe(3);
  });
});
