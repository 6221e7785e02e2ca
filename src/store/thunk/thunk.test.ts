// Runs the thunk middleware and slice inside a whole store whose root workflow is empty, so
// nothing answers a request by itself. A test dispatches a request, reads back the identity its
// name was given, and puts that identity into the outcome it sends by hand. The outcome then
// settles the promise and the slice together.
jest.mock('@/store/rootWorker', () => ({ rootWorker: function* () {} }));
jest.mock('@/store/entities/middleware', () => ({
  entitiesMiddleware: jest.requireActual('@/test/fakeEntitiesMiddleware').lateEntitiesMiddleware,
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import {
  addToOfflineActionQueue,
  resourceCreateRequest,
  resourceListReadFailure,
  resourceListReadRequest,
  resourceListReadSuccess,
} from '@/store/resource/actions';
import { identityOf, makeStore } from '@/test/storeWithFakeNormaliser';
import { pending, rejected } from './selectors';

const FARMS = 'v1/farms';
/**
 * The awaitable name is the resource path followed by the operation, and the thunk slice is keyed
 * by it.
 */
const NAME = 'v1/farmsListRead';

describe('awaitable requests', () => {
  it('resolves with the data as sent, only once its records are in the store', async () => {
    const store = makeStore(true);
    const result = store.dispatch(
      resourceListReadRequest(FARMS, { orgId: 1 }),
    ) as unknown as Promise<unknown>;
    expect(pending(store.getState(), NAME)).toBe(true);

    const data = [{ id: 3, name: 'North' }];
    // Filled in when the promise resumes, to show what a waiting caller finds in the store at that
    // moment.
    let seenOnResume: unknown;
    const resumed = result.then((value) => {
      seenOnResume = store.getState().entity[FARMS];
      return value;
    });
    store.dispatch(resourceListReadSuccess(FARMS, data, {}, identityOf(store, NAME)));

    // The waiter gets the payload as it entered the middleware, the full records, while the
    // resource slice below holds only the ids, here [3].
    await expect(resumed).resolves.toEqual(data);
    expect(seenOnResume).toEqual({ 3: { id: 3, name: 'North' } });
    expect(store.getState().resource[FARMS]?.list).toEqual([3]);
    expect(pending(store.getState(), NAME)).toBe(false);
  });

  it('rejects with the failure payload and remembers that the name failed', async () => {
    const store = makeStore(true);
    const result = store.dispatch(resourceListReadRequest(FARMS)) as unknown as Promise<unknown>;
    const error = { status: 500 };
    store.dispatch(resourceListReadFailure(FARMS, error, {}, identityOf(store, NAME)));
    // toBe, as the very object sent as payload must come out of the rejection.
    await expect(result).rejects.toBe(error);
    // A list of names is pending or rejected if one of them is; 'other' was never requested and
    // counts as neither.
    expect(pending(store.getState(), [NAME, 'other'])).toBe(false);
    expect(rejected(store.getState(), ['other', NAME])).toBe(true);
  });

  it('settles a queued write at once with the queued request', async () => {
    const store = makeStore(false);
    const request = resourceCreateRequest('v1/notes', { text: 'hi' }, { offline: true });
    const result = store.dispatch(request) as unknown as Promise<unknown>;
    // A second, equal request object, so that toBe below proves the promise gives the queue
    // action's payload and not the request first dispatched.
    const queued = resourceCreateRequest('v1/notes', { text: 'hi' }, { offline: true });
    store.dispatch(addToOfflineActionQueue(queued, { thunk: identityOf(store, 'v1/notesCreate') }));
    await expect(result).resolves.toBe(queued);
    expect(store.getState().offline.queue).toEqual([queued]);
    expect(pending(store.getState(), 'v1/notesCreate')).toBe(false);
  });

  it('lets a second outcome of a settled request pass without settling or pending again', async () => {
    const store = makeStore(true);
    const result = store.dispatch(resourceListReadRequest(FARMS)) as unknown as Promise<unknown>;
    const identity = identityOf(store, NAME);
    store.dispatch(resourceListReadSuccess(FARMS, [{ id: 1 }], {}, identity));
    const late = resourceListReadFailure(FARMS, new Error('storing failed'), {}, identity);
    expect(() => store.dispatch(late)).not.toThrow();
    await expect(result).resolves.toEqual([{ id: 1 }]);
    // The waiter is gone, so the late failure passes on with its REQUEST identity; the reducer
    // finds the same key already stored and returns the state as it is.
    expect(pending(store.getState(), NAME)).toBe(false);
    expect(rejected(store.getState(), NAME)).toBe(false);
  });

  it('settles nothing for a local write with an empty awaitable name', () => {
    const store = makeStore(true);
    const action = resourceListReadSuccess(FARMS, [{ id: 8 }]);
    // Without a name there is no promise: dispatch returns the action itself, its records already
    // replaced by ids.
    expect(store.dispatch(action)).toMatchObject({ type: action.type, payload: [8] });
    expect(store.getState().thunk).toEqual({});
  });

  it('keeps a name pending while its latest request is out, whatever answers an older one', () => {
    const store = makeStore(true);
    void store.dispatch(resourceListReadRequest(FARMS));
    const older = identityOf(store, NAME);
    void store.dispatch(resourceListReadRequest(FARMS));
    // The older promise is settled, but its key no longer matches the one stored for the name, so
    // the slice ignores this response.
    store.dispatch(resourceListReadSuccess(FARMS, [], {}, older));
    expect(pending(store.getState(), NAME)).toBe(true);
    store.dispatch(resourceListReadSuccess(FARMS, [], {}, identityOf(store, NAME)));
    expect(pending(store.getState(), NAME)).toBe(false);
  });

  it('gives back the skip action for a read the guard stops', () => {
    const store = makeStore(null);
    // A plain action and not a promise: the read was stopped before it got an identity, so the
    // slice has no entry either.
    expect(store.dispatch(resourceListReadRequest(FARMS))).toEqual({ type: 'SKIP_ACTION' });
    expect(store.getState().thunk).toEqual({});
  });
});
