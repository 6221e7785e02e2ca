// Runs the guard and the analytics middleware inside a store built by `makeStore`, which takes the
// reachability to start from. The root worker is an empty generator, so no request is answered
// unless a test dispatches its failure by hand. The checks then read what dispatch returned, the
// slices, the caller's promise and the calls of the mocked `logEvent`.
jest.mock('@/store/rootWorker', () => ({ rootWorker: function* () {} }));
jest.mock('@/store/entities/middleware', () => ({
  entitiesMiddleware: jest.requireActual('@/test/fakeEntitiesMiddleware').fakeEntitiesMiddleware,
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

import { logEvent } from '@/services/analytics';
import { insightPreviewReadRequest, insightReadRequest } from '@/store/insights/actions';
import {
  addToOfflineActionQueue,
  resourceCreateRequest,
  resourceDetailReadFailure,
  resourceDetailReadRequest,
  resourceListReadRequest,
  resourceListReadSuccess,
} from '@/store/resource/actions';
import { SKIP_ACTION } from '@/store/user/actions';
import { identityOf, makeStore } from '@/test/storeWithFakeNormaliser';

/**
 * Makes a new error per call, so a test that compares by identity has to keep the one it
 * dispatched.
 */
const refused = () => Object.assign(new Error('401'), { response: { status: 401 } });

beforeEach(() => jest.mocked(logEvent).mockClear());

/**
 * Fills the slices a logout must deal with: one field record and one queued write. No user is
 * signed in here, so the write has no known owner. Neither action is a guarded read, so both pass
 * at any reachability.
 */
function storeWithData(reachable: boolean | null) {
  const store = makeStore(reachable);
  store.dispatch(resourceListReadSuccess('v1/fields', [{ id: 1, name: 'A' }]));
  store.dispatch(addToOfflineActionQueue(resourceCreateRequest('v1/notes', { text: 'x' })));
  return store;
}

describe('offline guard', () => {
  it.each([
    ['not yet reported', null],
    ['false', false],
  ])('while reachability is %s, skips list, detail and preview reads', (_label, reachable) => {
    const store = storeWithData(reachable as boolean | null);
    // Kept by reference: `toBe` below fails if a reducer builds even an equal new slice.
    const before = store.getState().resource;
    for (const read of [
      resourceListReadRequest('v1/fields'),
      resourceDetailReadRequest('v1/insights', 42),
      insightPreviewReadRequest(),
    ]) {
      // The guard hands the skip action on in place of the read, so dispatch returns the skip
      // action and no thunk entry is made for the read.
      expect(store.dispatch(read)).toEqual({ type: SKIP_ACTION });
    }
    expect(store.getState().resource).toBe(before);
    expect(store.getState().thunk).toEqual({});
  });

  it('lets writes and the single-insight read through while unreachable', () => {
    const store = makeStore(false);
    void store.dispatch(resourceCreateRequest('v1/notes', { text: 'x' }, { offline: true }));
    void store.dispatch(insightReadRequest({ insightId: 1 }));
    // An entry per request shows that both got past the guard as themselves. `insightRead` is not
    // among the guarded types, although the generic detail read is.
    expect(Object.keys(store.getState().thunk).sort()).toEqual(['insightRead', 'v1/notesCreate']);
  });

  it('turns a 401 failure into a logout while reachable, which is logged and empties the data slices', async () => {
    const store = storeWithData(true);
    const waiting = store.dispatch(resourceDetailReadRequest('v1/fields', 1)) as unknown as Promise<unknown>;
    // One mock for both outcomes, so a resolved promise would be noticed as well as a rejected
    // one.
    const settled = jest.fn();
    waiting.then(settled, settled);
    const identity = identityOf(store, 'v1/fieldsDetailRead');
    const passed = store.dispatch(resourceDetailReadFailure('v1/fields', refused(), { needle: 1 }, identity));

    // The guard comes first in the chain and analytics last, so the logout that replaces the
    // failure is itself logged. It declares no properties, hence the empty record in the logged
    // call.
    expect(passed).toEqual({ type: 'LOGOUT_REQUEST', meta: { analytics: { event: 'LOGOUT_REQUEST' } } });
    expect(logEvent).toHaveBeenCalledWith('LOGOUT_REQUEST', {});
    const state = store.getState();
    expect(state.resource).toEqual({});
    expect(state.entity).toEqual({});
    // A write of no known user is kept aside, not sent under the next user.
    expect(state.offline).toMatchObject({ queue: [], cacheMap: {}, setAside: [expect.anything()] });
    // The session ended: nothing of it stays pending.
    expect(state.thunk['v1/fieldsDetailRead']?.pending).toBe(false);
    // Gives handlers of an already settled promise their turn; without it the next check could
    // pass too early. The failure never travelled past the guard, so the caller's promise is left
    // unsettled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('passes a 401 failure on unchanged while unreachable', async () => {
    const store = storeWithData(true);
    // Requested while still reachable, because the guard would skip this read afterwards. The
    // connection changes between the request and its answer.
    const waiting = store.dispatch(resourceDetailReadRequest('v1/fields', 1)) as unknown as Promise<unknown>;
    const identity = identityOf(store, 'v1/fieldsDetailRead');
    store.dispatch({ type: 'CONNECTION_CHANGE', payload: { isInternetReachable: false } });
    const error = refused();
    store.dispatch(resourceDetailReadFailure('v1/fields', error, { needle: 1 }, identity));
    // The very same error object reaches the caller, so the failure went through unreplaced.
    await expect(waiting).rejects.toBe(error);
    expect(store.getState().entity['v1/fields']).toBeDefined();
    expect(logEvent).not.toHaveBeenCalledWith('LOGOUT_REQUEST', expect.anything());
  });

  it('never takes rollback records of an optimistic patch for a refused token', () => {
    const store = storeWithData(true);
    // Flagged as an error, but its payload is a list of records rather than an error with a
    // status. A logout here would empty the entity slice.
    store.dispatch({
      type: 'RESOURCE_PATCH_FAILURE',
      error: true,
      payload: [{ id: 1, read: false }],
      meta: {},
    });
    expect(store.getState().entity['v1/fields']).toBeDefined();
  });
});

describe('analytics middleware', () => {
  // The rows cover a full record, an empty one that falls back to the action type and `{}`, and
  // one with properties only.
  it.each([
    [{ event: 'LOGIN_REQUEST', properties: { email: 'a@b.c' } }, 'LOGIN_REQUEST', { email: 'a@b.c' }],
    [{}, 'SOME_ACTION', {}],
    [{ properties: { n: 1 } }, 'SOME_ACTION', { n: 1 }],
  ])('logs %p as %s with %p', (analytics, event, properties) => {
    const store = makeStore(true);
    store.dispatch({ type: 'SOME_ACTION', meta: { analytics } });
    expect(logEvent).toHaveBeenCalledWith(event, properties);
  });

  it('logs nothing for actions without an analytics record', () => {
    const store = makeStore(true);
    // Unlike the empty `analytics` record above, which is still logged, a missing one logs
    // nothing.
    store.dispatch({ type: 'SOME_ACTION', meta: {} });
    expect(logEvent).not.toHaveBeenCalled();
  });
});
