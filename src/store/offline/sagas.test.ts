jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import { expectSaga } from 'redux-saga-test-plan';
import { ApiError } from '@/services/api';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceCreateRequest } from '@/store/resource/actions';
import { flushReplies, makeFakeApi } from '@/test/fakeApi';
import { chunkIds } from './cacheRun';
import { clearInsightCache, runUpdatedProcess } from './clearRun';

const NOTES = 'v1/notes';

describe('queue replay', () => {
  it('keeps every write after a 503 and sends all of them once, in order, at the next return', async () => {
    const api = makeFakeApi();
    const store = configureStore({}, { api });
    store.dispatch(connectionChange({ isInternetReachable: false }));
    for (let index = 0; index < 3; index += 1) {
      store.dispatch(resourceCreateRequest(NOTES, { text: `n${index}` }, { offline: true }));
    }
    expect(store.getState().offline.queue).toHaveLength(3);

    api.post.mockRejectedValueOnce(new ApiError('Unavailable', { status: 503 }, 503));
    store.dispatch(connectionChange({ isInternetReachable: true }));
    await flushReplies();
    expect(store.getState().offline.queue).toHaveLength(3);

    api.post.mockImplementation(async (_url, body) => ({ data: { id: (body as { text: string }).text } }));
    store.dispatch(connectionChange({ isInternetReachable: false }));
    store.dispatch(connectionChange({ isInternetReachable: true }));
    for (let index = 0; index < 5; index += 1) await flushReplies();
    const sent = api.post.mock.calls.slice(1).map(([, body]) => (body as { text: string }).text);
    expect(sent).toEqual(['n0', 'n1', 'n2']);
    expect(store.getState().offline.queue).toEqual([]);
  });
});

describe('chunks', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, index) => String(index));
  it.each([
    [2, [2]],
    [4, [4]],
    [7, [1, 1, 1, 1, 1, 1, 1]],
    [16, [3, 3, 3, 3, 3, 1]],
    [100, [20, 20, 20, 20, 20]],
  ])('%i ids on iOS give chunks of %j', (count, sizes) => {
    expect(chunkIds(ids(count)).map((chunk) => chunk.length)).toEqual(sizes);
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
