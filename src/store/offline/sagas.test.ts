jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import { expectSaga } from 'redux-saga-test-plan';
import { ApiError } from '@/services/api';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceCreateRequest, resourcePatchRequest } from '@/store/resource/actions';
import { userLoginSuccess, userLogoutRequest } from '@/store/user/actions';
import { deferred, flushReplies, makeFakeApi } from '@/test/fakeApi';
import { chunkIds } from './cacheRun';
import { clearInsightCache, runUpdatedProcess } from './clearRun';

const NOTES = 'v1/notes';
const unavailable = () => new ApiError('Unavailable', { status: 503 }, 503);
const noAnswer = () => new ApiError('TypeError: Network request failed');
const refusal = () => new ApiError('Refused', { status: 422 }, 422);

function setUp(initialState: Record<string, unknown> = {}) {
  const api = makeFakeApi();
  const store = configureStore(initialState, { api });
  const reachable = (isInternetReachable: boolean) =>
    store.dispatch(connectionChange({ isInternetReachable }));
  const signIn = (uid: string) => store.dispatch(userLoginSuccess({ user: { uid } } as never));
  const queue = () => store.getState().offline.queue;
  const settle = async () => {
    for (let index = 0; index < 5; index += 1) await flushReplies();
  };
  return { api, store, reachable, signIn, queue, settle };
}

const postedTexts = (api: ReturnType<typeof makeFakeApi>) =>
  api.post.mock.calls.map(([, body]) => (body as { text: string }).text);
const echo = async (_url: string, body: unknown) => ({ data: { id: (body as { text: string }).text } });

function queueNotes(setup: ReturnType<typeof setUp>, count: number) {
  for (let index = 0; index < count; index += 1) {
    setup.store.dispatch(resourceCreateRequest(NOTES, { text: `n${index}` }, { offline: true }));
  }
}

describe('queue replay', () => {
  it('keeps every write after a 503 and sends all of them once, in order, at the next return', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 3);
    expect(setup.queue()).toHaveLength(3);

    setup.api.post.mockRejectedValueOnce(unavailable());
    setup.reachable(true);
    await setup.settle();
    expect(setup.queue()).toHaveLength(3);

    setup.api.post.mockImplementation(echo);
    setup.reachable(false);
    setup.reachable(true);
    await setup.settle();
    expect(postedTexts(setup.api).slice(1)).toEqual(['n0', 'n1', 'n2']);
    expect(setup.queue()).toEqual([]);
  });

  it('waits for a sign-in before it sends: a session restored at start gets its token first', async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 2);
    setup.store.dispatch(userLogoutRequest());
    setup.api.post.mockImplementation(echo);
    setup.reachable(true);
    await setup.settle();
    expect(setup.api.post).not.toHaveBeenCalled();
    setup.signIn('u1');
    await setup.settle();
    expect(postedTexts(setup.api)).toEqual(['n0', 'n1']);
    expect(setup.queue()).toEqual([]);
  });

  describe('a queued optimistic patch replayed', () => {
    const stored = { 5: { id: 5, read: false, text: 'a' } };
    it.each([
      ['answered 503', unavailable, 1],
      ['without an answer', noAnswer, 1],
      ['refused with 422', refusal, 0],
    ])('%s: %i left in the queue', async (_name, error, left) => {
      const setup = setUp({ entity: { [NOTES]: stored } });
      setup.reachable(false);
      setup.signIn('u1');
      setup.store.dispatch(
        resourcePatchRequest(NOTES, 5, { id: 5, read: true }, { offline: true, optimistic: true }),
      );
      expect(setup.queue()).toHaveLength(1);
      setup.api.patch.mockRejectedValueOnce(error());
      setup.reachable(true);
      await setup.settle();
      expect(setup.api.patch).toHaveBeenCalledTimes(1);
      expect(setup.queue()).toHaveLength(left);
      // A refusal is final: the record is back to what it was before the user's change.
      if (left === 0) expect(setup.store.getState().entity[NOTES]?.['5']).toMatchObject({ read: false });
    });
  });
});

describe('logout with queued writes', () => {
  it("sends them all in the logout's own turn while reachable, before the session lets go of its token", async () => {
    const setup = setUp();
    setup.reachable(false);
    setup.signIn('u1');
    queueNotes(setup, 3);
    // The replay at the return of the connection is held at its first write.
    const held = deferred<unknown>();
    setup.api.post.mockReturnValueOnce(held.promise);
    setup.reachable(true);
    await setup.settle();
    held.reject(noAnswer());
    await setup.settle();
    expect(setup.queue()).toHaveLength(3);

    setup.api.post.mockImplementation(echo);
    setup.store.dispatch(userLogoutRequest());
    expect(setup.api.post).toHaveBeenCalledTimes(4);
    await setup.settle();
    expect(postedTexts(setup.api).slice(1)).toEqual(['n0', 'n1', 'n2']);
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
    setup.api.post.mockRejectedValueOnce(unavailable());
    setup.reachable(true);
    await setup.settle();
    // The replay stopped at the 503; at logout the first is taken, the second again not.
    expect(setup.queue()).toHaveLength(2);
    setup.api.post.mockImplementationOnce(echo).mockRejectedValueOnce(unavailable());
    setup.store.dispatch(userLogoutRequest());
    await setup.settle();
    expect(setup.queue().map((action) => (action.payload as { data: { text: string } }).data.text)).toEqual([
      'n1',
    ]);
  });
});

describe('chunks', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index));
  // The constants are fixed when the module loads, so each platform gets a fresh copy of it.
  const chunkerFor = (os: string): typeof chunkIds => {
    let chunker!: typeof chunkIds;
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      chunker = (require('./cacheRun') as typeof import('./cacheRun')).chunkIds;
    });
    return chunker;
  };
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
    const marked = Object.fromEntries(
      Object.entries(insights).map(([id, insight]) => [id, { ...insight, $offline: 4, $delete: 1 }]),
    );
    let reads = 0;
    const { effects } = await expectSaga(runUpdatedProcess)
      .withState(state)
      .provide({
        select: ({ args }, next) => {
          if (args[0] !== 'v1/insights') return next();
          reads += 1;
          return reads === 1 ? insights : marked;
        },
        call: ({ fn }, next) => (fn === clearInsightCache ? undefined : next()),
      })
      .run();
    const patches = (effects.put ?? []).map(
      (effect) => effect.payload.action as { payload: unknown[]; meta: { resource: string } },
    );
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
