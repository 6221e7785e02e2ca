// Runs the offline sagas inside a real store with a fake API and checks what is posted, what stays
// queued and what is set aside. Most tests follow one path: go unreachable, sign in, queue writes,
// choose the API's answers, then reconnect and let the replay run. Signing in before queueing
// matters, because a write is replayed only for the user it carries. The workers mocked here are
// empty generators, so other workflows do not act on the same actions. The last two groups cover
// chunk sizes and the clearing of cached insights without that store.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// Just `reportError` is replaced; the rest of the module stays real for the code that imports it.
jest.mock('@/services/errorReporting', () => {
  const actual = jest.requireActual('@/services/errorReporting');
  return { ...actual, reportError: jest.fn() };
});

import { expectSaga } from 'redux-saga-test-plan';
import { ApiError, setTokenProvider } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceCreateRequest, resourcePatchRequest } from '@/store/resource/actions';
import type { UnknownAction } from 'redux';
import { userLoginFailure, userLoginSuccess, userLogoutRequest } from '@/store/user/actions';
import { deferred, flushReplies, makeFakeApi } from '@/test/fakeApi';
import { chunkIds } from './cacheRun';
import { clearInsightCache, runUpdatedProcess } from './clearRun';
import { WRITE_ATTEMPTS_LIMIT, WRITE_RETRY_DELAY_MS } from './sagas';

/**
 * The third argument of `reportError` names the occasion, such as `refusedWrite` or
 * `setAsideWrite`, and that is what the tests look for.
 */
const reasons = () => jest.mocked(reportError).mock.calls.map(([, , reason]) => reason);
beforeEach(() => jest.mocked(reportError).mockClear());

const NOTES = 'v1/notes';
const unavailable = () => new ApiError('Unavailable', { status: 503 }, 503);
/**
 * This error carries no status, which the replay treats as temporary, like a 503.
 */
const noAnswer = () => new ApiError('TypeError: Network request failed');
const refusal = () => new ApiError('Refused', { status: 422 }, 422);

function setUp(initialState: Record<string, unknown> = {}) {
  const api = makeFakeApi();
  const store = configureStore(initialState, { api });
  const reachable = (isInternetReachable: boolean) =>
    store.dispatch(connectionChange({ isInternetReachable }));
  const signIn = (uid: string) => store.dispatch(userLoginSuccess({ user: { uid } } as never));
  const queue = () => store.getState().offline.queue;
  // One answer passes through several promise and saga steps before the queue changes, so a single
  // flush may be too few. No timer is advanced here, so a replay pausing between rounds stays
  // paused.
  const settle = async () => {
    for (let index = 0; index < 5; index += 1) await flushReplies();
  };
  return { api, store, reachable, signIn, queue, settle };
}

const postedTexts = (api: ReturnType<typeof makeFakeApi>) =>
  api.post.mock.calls.map(([, body]) => (body as { text: string }).text);
const echo = async (_url: string, body: unknown) => ({ data: { id: (body as { text: string }).text } });

/**
 * The connection must be down when this is called, or the notes would be sent instead of queued.
 * The texts n0, n1 and so on differ and the bodies have no id, so each note counts as its own
 * record and a failure of one does not hold back the next.
 */
function queueNotes(setup: ReturnType<typeof setUp>, count: number) {
  for (let index = 0; index < count; index += 1) {
    setup.store.dispatch(resourceCreateRequest(NOTES, { text: `n${index}` }, { offline: true }));
  }
}

const textsOf = (actions: UnknownAction[]) =>
  actions.map((action) => (action.payload as { data: { text: string } }).data.text);

describe('queue replay', () => {
  // The pause between replay rounds is a timer, so fake time lets the tests step over it.
  // `setImmediate` stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  // The async form also lets pending promises run, so `advance()` with 0 ms is enough to settle
  // answers that need no waiting.
  const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  it('holds back only the record a 503 hit: the others go on and leave the queue as each is answered', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 3);
    const third = deferred<unknown>();
    setup.api.post.mockImplementation(async (url: string, body: unknown) => {
      const { text } = body as { text: string };
      if (text === 'n2') return third.promise;
      return echo(url, body);
    });
    // A one-time answer is used before the general implementation, so the first post, n0, gets the
    // 503 and the later ones reach the function above.
    setup.api.post.mockRejectedValueOnce(unavailable());

    setup.reachable(true);
    await advance();
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1', 'n2']);
    // n1 is out of the queue while n2 still waits for its answer.
    expect(textsOf(setup.queue())).toEqual(['n0', 'n2']);
    third.resolve({ data: { id: 'n2' } });
    await advance();
    expect(textsOf(setup.queue())).toEqual(['n0']);
    expect(setup.queue()[0]!.meta).toMatchObject({ attempts: 1 });

    // The second round starts after 2000 * 2 ** 0 = 2000 ms and holds just n0, since n1 and n2
    // have left the queue.
    await advance(WRITE_RETRY_DELAY_MS);
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1', 'n2', 'n0']);
    expect(setup.queue()).toEqual([]);
  });

  it('gives a write the back end always fails five attempts in all, across reconnects, then sets it aside', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 2);
    setup.api.post.mockImplementation(async (url: string, body: unknown) => {
      if ((body as { text: string }).text === 'n0')
        throw new ApiError('Internal error', { status: 500 }, 500);
      return echo(url, body);
    });
    const attemptsOfN0 = () => postedTexts(setup.api).filter((text) => text === 'n0').length;

    setup.reachable(true);
    await advance();
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1']);
    // One millisecond before the pause ends there must still be a single attempt; the next
    // millisecond brings the second.
    await advance(WRITE_RETRY_DELAY_MS - 1);
    expect(attemptsOfN0()).toBe(1);
    await advance(1);
    expect(attemptsOfN0()).toBe(2);
    // A reconnect carries on counting: the attempts are kept with the queued write.
    setup.reachable(false);
    // After attempt two the replay pauses for 4000 ms, which is what passes here. It then wakes,
    // finds the device unreachable and ends. This must happen before the reconnect, because no new
    // replay starts while an old one is still running.
    await advance(2 * WRITE_RETRY_DELAY_MS);
    setup.reachable(true);
    // The new replay makes attempt three at once, attempt four after 2000 ms and attempt five
    // after another 4000 ms, so a minute is more than enough to reach the limit.
    await advance(60_000);

    expect(attemptsOfN0()).toBe(WRITE_ATTEMPTS_LIMIT);
    expect(setup.queue()).toEqual([]);
    const [aside] = setup.store.getState().offline.setAside!;
    expect(textsOf([aside!.action])).toEqual(['n0']);
    expect(aside).toMatchObject({ status: 500, reason: expect.stringContaining('5 attempts') });
    expect(reasons()).toContain('setAsideWrite');

    // A write set aside is no longer in the queue, so another reconnect finds nothing to send.
    setup.reachable(false);
    setup.reachable(true);
    await advance(60_000);
    expect(attemptsOfN0()).toBe(WRITE_ATTEMPTS_LIMIT);
  });

  it('waits for a sign-in before it sends: a session restored at start gets its token first', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 2);
    // The logout ends the session but leaves the writes queued, because they carry u1. The
    // connection alone then starts no replay; the sign-in below does.
    setup.store.dispatch(userLogoutRequest());
    setup.api.post.mockImplementation(echo);
    setup.reachable(true);
    await advance();
    expect(setup.api.post).not.toHaveBeenCalled();
    setup.signIn('u1');
    await advance();
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1']);
    expect(setup.queue()).toEqual([]);
  });

  describe('a queued optimistic patch replayed', () => {
    const stored = { 5: { id: 5, read: false, text: 'a' } };
    // The last column is the queue length after the first answer: 1 where the write may be tried
    // again, 0 where the refusal is final.
    it.each([
      ['answered 503', unavailable, 1],
      ['answered 408', () => new ApiError('Timeout', { status: 408 }, 408), 1],
      ['answered 429', () => new ApiError('Too many', { status: 429 }, 429), 1],
      ['without an answer', noAnswer, 1],
      ['refused with 422', refusal, 0],
    ])('%s: %d left in the queue', async (_name, error, left) => {
      const setup = setUp({ entity: { [NOTES]: stored } });
      setup.reachable(false);
      setup.signIn('u1');
      setup.store.dispatch(
        resourcePatchRequest(NOTES, 5, { id: 5, read: true }, { offline: true, optimistic: true }),
      );
      expect(setup.queue()).toHaveLength(1);
      setup.api.patch.mockResolvedValue({ data: { id: 5, read: true } });
      // The first patch fails with the row's error and a later one succeeds, so a second attempt
      // empties the queue.
      setup.api.patch.mockRejectedValueOnce(error());
      setup.reachable(true);
      await advance();
      expect(setup.api.patch).toHaveBeenCalledTimes(1);
      expect(setup.queue()).toHaveLength(left);
      // A refusal is final: the record is back to what it was, it is reported and the user is told.
      const { refusedWrites } = setup.store.getState().offline;
      if (left === 0) {
        expect(setup.store.getState().entity[NOTES]?.['5']).toMatchObject({ read: false });
        expect(refusedWrites).toBe(1);
        expect(reasons()).toContain('refusedWrite');
      } else {
        expect(refusedWrites ?? 0).toBe(0);
        await advance(WRITE_RETRY_DELAY_MS);
        expect(setup.api.patch).toHaveBeenCalledTimes(2);
        expect(setup.queue()).toHaveLength(0);
      }
    });
  });

  describe('a replayed write answered 401', () => {
    // The provider is set for the whole module, so it is removed to keep it from reaching later
    // tests.
    afterEach(() => setTokenProvider(undefined));

    it('stays queued while the session is renewed, goes out again, and nobody is signed out', async () => {
      setTokenProvider({
        getIdToken: async () => ({ token: 'fresh', expirationTime: Date.now() + 3_600_000 }),
      });
      const setup = setUp();
      setup.reachable(false);
      setup.signIn('u1');
      queueNotes(setup, 1);
      setup.api.post.mockImplementation(echo);
      setup.api.post.mockRejectedValueOnce(new ApiError('401', { status: 401 }, 401));
      setup.reachable(true);
      await advance();

      // The second post follows the renewal directly, within the same round, so no retry pause has
      // to pass.
      expect(postedTexts(setup.api)).toEqual(['n0', 'n0']);
      expect(setup.queue()).toEqual([]);
      expect(setup.store.getState().user.user).toMatchObject({ uid: 'u1' });
    });

    it('signs out when the session cannot be renewed, keeping the write for its user', async () => {
      // With no token to be had the renewal counts as refused, and the replay asks for a logout
      // without sending again itself. Had it been renewed, there would be three posts instead of
      // two.
      setTokenProvider({ getIdToken: async () => null });
      const setup = setUp();
      setup.reachable(false);
      setup.signIn('u1');
      queueNotes(setup, 1);
      setup.api.post.mockRejectedValue(new ApiError('401', { status: 401 }, 401));
      setup.reachable(true);
      await advance();

      // Sent once more by the logout's own sending, which the back end refuses as well.
      expect(postedTexts(setup.api)).toEqual(['n0', 'n0']);
      expect(setup.store.getState().user.user).toBeFalsy();
      expect(textsOf(setup.queue())).toEqual(['n0']);
      expect(setup.queue()[0]!.meta).toMatchObject({ queuedBy: 'u1' });
    });
  });

  describe('writes stored before they carried their user', () => {
    // No user is attached because the action goes straight into the initial state, as a stored
    // queue would.
    const ownerless = () => resourceCreateRequest(NOTES, { text: 'old' }, { offline: true });

    it('go to the user of the session restored at start', async () => {
      const setup = setUp({ offline: { queue: [ownerless()], cacheMap: {} } });
      setup.api.post.mockImplementation(echo);
      setup.reachable(true);
      // The first sign-in gives the ownerless writes to u1 before the replay reads the queue; in
      // the other order the replay would find nothing of u1's to send.
      setup.signIn('u1');
      await advance();
      expect(postedTexts(setup.api)).toEqual(['old']);
      expect(setup.queue()).toEqual([]);
    });

    it('are set aside when no session was restored, never sent under the next user', async () => {
      const setup = setUp({ offline: { queue: [ownerless()], cacheMap: {} } });
      setup.api.post.mockImplementation(echo);
      setup.reachable(true);
      // The failed login sets the write aside at once. The later sign-in of u2 finds no ownerless
      // write, which is why exactly one entry is expected below.
      setup.store.dispatch(userLoginFailure(new Error('no session')));
      setup.signIn('u2');
      await advance();
      expect(setup.api.post).not.toHaveBeenCalled();
      expect(setup.queue()).toEqual([]);
      expect(setup.store.getState().offline.setAside).toEqual([
        expect.objectContaining({ reason: 'no owner' }),
      ]);
    });
  });
});

describe('logout with queued writes', () => {
  it("sends them all in the logout's own turn while reachable, before the session lets go of its token", async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 3);
    // The replay at the return of the connection gets no answer for any of them.
    setup.api.post.mockRejectedValue(noAnswer());
    setup.reachable(true);
    await setup.settle();
    expect(setup.queue()).toHaveLength(3);

    setup.api.post.mockImplementation(echo);
    setup.store.dispatch(userLogoutRequest());
    // Nothing is awaited after the dispatch, so this proves that the logout posts in the same
    // turn: three posts from the replay and three from the logout, which sends them side by side
    // rather than one after another. The paused replay is cancelled first.
    expect(setup.api.post).toHaveBeenCalledTimes(6);
    await setup.settle();
    expect(postedTexts(setup.api).slice(3)).toEqual(['n0', 'n1', 'n2']);
    expect(setup.queue()).toEqual([]);
  });

  it('keeps them for the same user when unreachable, never sending them under another user', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 2);
    setup.store.dispatch(userLogoutRequest());
    expect(setup.queue()).toHaveLength(2);

    setup.api.post.mockImplementation(echo);
    setup.signIn('u2');
    setup.reachable(true);
    await setup.settle();
    expect(setup.api.post).not.toHaveBeenCalled();
    // The logout of u2 also sends queued writes, but just those carrying u2, so u1's two stay
    // untouched.
    setup.store.dispatch(userLogoutRequest());
    await setup.settle();
    expect(setup.api.post).not.toHaveBeenCalled();
    expect(setup.queue()).toHaveLength(2);

    setup.signIn('u1');
    await setup.settle();
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1']);
    expect(setup.queue()).toEqual([]);
  });

  it('keeps what the back end could not take at logout', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 2);
    setup.api.post.mockImplementation(echo);
    setup.api.post.mockRejectedValueOnce(unavailable());
    setup.reachable(true);
    await setup.settle();
    // n1 went out; n0 waits for its next attempt, and at logout it is again not taken.
    expect(textsOf(setup.queue())).toEqual(['n0']);
    // The sending at logout removes answered and refused writes and leaves a temporary failure as
    // it was, without counting an attempt.
    setup.api.post.mockRejectedValueOnce(unavailable());
    setup.store.dispatch(userLogoutRequest());
    await setup.settle();
    expect(textsOf(setup.queue())).toEqual(['n0']);
  });
});

describe('chunks', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index));
  // The constants are fixed when the module loads, so each platform gets a fresh copy of it.
  const chunkerFor = (os: string): typeof chunkIds => {
    let chunker!: typeof chunkIds;
    jest.isolateModules(() => {
      // React Native is loaded inside the isolated registry, so that `cacheRun` meets this very
      // `Platform` object. The system must be set before `cacheRun` is required, since its
      // constants are read at that moment.
      const { Platform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      chunker = (require('./cacheRun') as typeof import('./cacheRun')).chunkIds;
    });
    return chunker;
  };
  // The sizes in a row add up to the number of ids, as 3 + 3 + 3 + 3 + 3 + 1 = 16, and no ids give
  // no chunks. The same count can split differently: 4 ids make one chunk on ios and four on
  // android.
  it.each([
    ['ios', 2, [2]],
    ['ios', 4, [4]],
    ['ios', 7, [1, 1, 1, 1, 1, 1, 1]],
    ['ios', 16, [3, 3, 3, 3, 3, 1]],
    ['ios', 100, [20, 20, 20, 20, 20]],
    ['ios', 0, []],
    ['android', 2, [2]],
    ['android', 4, [1, 1, 1, 1]],
    ['android', 7, [2, 2, 2, 1]],
    ['android', 100, Array(20).fill(5)],
    ['android', 0, []],
  ])('on %s, %i ids give chunks of %j', (os, count, sizes) => {
    expect(chunkerFor(os)(ids(count)).map((chunk) => chunk.length)).toEqual(sizes);
  });
});

describe('clearing', () => {
  it('clears 12 cached insights in groups of 5, 5 and 2, then frees the field', async () => {
    const insights: Record<string, object> = {};
    for (let index = 0; index < 12; index += 1) {
      insights[`i${index}`] = { id: `i${index}`, fieldId: 'f1', $offline: 3 };
    }
    const state = {
      entity: { 'v1/fields': { f1: { id: 'f1', $offline: 4 } }, 'v1/insights': insights },
    };
    // These are the same insights as they look once the run has marked them for deletion.
    const marked = Object.fromEntries(
      Object.entries(insights).map(([id, insight]) => [id, { ...insight, $offline: 4, $delete: 1 }]),
    );
    let reads = 0;
    const { effects } = await expectSaga(runUpdatedProcess)
      .withState(state)
      .provide({
        // The state given to `expectSaga` is fixed, so the saga's own patches never show in it.
        // The first read of the insights gets the unmarked ones and later reads the marked ones;
        // other selects run against the fixed state.
        select: ({ args }, next) => {
          if (args[0] !== 'v1/insights') return next();
          reads += 1;
          return reads === 1 ? insights : marked;
        },
        // Clearing an insight's cache is skipped, so just the patches around it are tested.
        call: ({ fn }, next) => (fn === clearInsightCache ? undefined : next()),
      })
      .run();
    const patches = (effects.put ?? []).map(
      (effect) => effect.payload.action as { payload: unknown[]; meta: { resource: string } },
    );
    // The first patch marks all 12 insights, three more handle 5 + 5 + 2 of them, and the field
    // comes last, after its insights are done.
    expect(patches.map((patch) => [patch.meta.resource, patch.payload.length])).toEqual([
      ['v1/insights', 12],
      ['v1/insights', 5],
      ['v1/insights', 5],
      ['v1/insights', 2],
      ['v1/fields', 1],
    ]);
    expect(patches[4]!.payload[0]).toMatchObject({ id: 'f1', $offline: 0 });
    expect(patches[1]!.payload[0]).toMatchObject({ $offline: 0, $delete: 3 });
  });
});
