/*
 * Checks how queued writes and download progress change under the offline reducer, and which extra
 * actions the settings middleware raises around a field patch. The reducer tests need no store:
 * `run` folds a list of actions over a state and the result is compared. The middleware tests
 * build one, because there the order in which actions reach the reducers matters; a logging
 * reducer records that order together with the field status stored at each arrival.
 */
import { configureStore as createStore, Tuple } from '@reduxjs/toolkit';
import { ENTITIES_RECEIVE } from '@/store/entities/actions';
import { entityReducer, type State as EntityState } from '@/store/entities/reducer';
import {
  addToOfflineActionQueue,
  resourceCreateRequest,
  resourcePatchSuccess,
  RESOURCE_PATCH_SUCCESS,
} from '@/store/resource/actions';
import { fakeEntitiesMiddleware } from '@/test/fakeEntitiesMiddleware';
import { LOGOUT_REQUEST } from '@/store/user/actions';
import type { UnknownAction } from 'redux';
import {
  addProgressCacheProcess,
  cacheProcessActions,
  DELETE_BY_SELECTED_FIELD,
  FIELD_SELECTED_CACHE_PROCESS,
  removeFromActionQueue,
  resetCacheProcess,
} from './actions';
import { offlineSettingsMiddleware } from './middleware';
import { withQueuedBy } from './queueOwner';
import { initialState, offlineReducer, type State } from './reducer';
import { fromOffline } from './selectors';

/**
 * Each action meets the state the one before it returned, so a list reads as a history. `reduce`
 * also passes an index and the array, which `offlineReducer` ignores because it takes two
 * parameters.
 */
const run = (actions: UnknownAction[], state: State = initialState) => actions.reduce(offlineReducer, state);

describe('offlineReducer', () => {
  it('queues requests in order and empties the whole queue', () => {
    const first = resourceCreateRequest('v1/notes', { text: 'a' });
    const second = resourceCreateRequest('v1/notes', { text: 'b' });
    const queued = run([addToOfflineActionQueue(first), addToOfflineActionQueue(second)]);
    expect(queued.queue).toEqual([first, second]);
    // Without a list the reducer empties the queue at once; with one it would drop just the
    // matching writes.
    expect(run([removeFromActionQueue()], queued).queue).toEqual([]);
  });

  // Each row holds a starting map, a payload and the map expected afterwards. For field B, 0.5
  // downloaded plus 1.5 processed gives 2, and the total of 4 survives because the old entry is
  // spread first. A count is written just when no total is stored yet, which is why 9 does not
  // replace 5.
  it.each([
    ['a first count sets the total', {}, { insightsCountByField: { A: 5 } }, { A: { insightsTotal: 5 } }],
    [
      'a later count keeps it',
      { A: { insightsTotal: 5 } },
      { insightsCountByField: { A: 9 } },
      { A: { insightsTotal: 5 } },
    ],
    [
      'an initial entry replaces the old one',
      { A: { insightsTotal: 5, insightsDownloaded: 3 } },
      { initialProgress: { A: {} } },
      { A: {} },
    ],
    [
      'progress adds up from nothing',
      {},
      { processedByField: { B: 0.5 } },
      { B: { insightsDownloaded: 0.5 } },
    ],
    [
      'progress keeps the total',
      { B: { insightsTotal: 4, insightsDownloaded: 0.5 } },
      { processedByField: { B: 1.5 } },
      { B: { insightsTotal: 4, insightsDownloaded: 2 } },
    ],
  ])('%s', (_label, cacheMap, payload, expected) => {
    expect(run([addProgressCacheProcess(payload)], { queue: [], cacheMap }).cacheMap).toEqual(expected);
  });

  it('resets progress but not the queue; a logout empties both but for the writes of a known user', () => {
    const unowned = resourceCreateRequest('v1/notes', { text: 'x' });
    const owned = withQueuedBy(resourceCreateRequest('v1/notes', { text: 'y' }), 'u1');
    const state: State = { queue: [unowned, owned], cacheMap: { A: { insightsTotal: 1 } } };
    expect(run([resetCacheProcess()], state)).toEqual({ queue: [unowned, owned], cacheMap: {} });
    // The reducer stamps a set-aside write with `Date.now()`, so the test accepts any number for
    // `at`.
    expect(run([{ type: LOGOUT_REQUEST }], state)).toEqual({
      queue: [owned],
      cacheMap: {},
      setAside: [{ action: unowned, reason: 'no owner', at: expect.any(Number) }],
    });
  });

  it('leaves the slice identical on the other cache-process actions', () => {
    const state: State = { queue: [], cacheMap: { A: {} } };
    for (const create of [
      cacheProcessActions.runCacheProcess,
      cacheProcessActions.cancelCacheProcess,
      cacheProcessActions.finishedCacheProcess,
      cacheProcessActions.runCacheProcessBySelectedField,
      cacheProcessActions.deleteCacheBySelectedField,
    ]) {
      // `toBe` asks for the same object, not an equal copy, so a reducer that rebuilt the slice
      // for these actions would fail here.
      expect(offlineReducer(state, create())).toBe(state);
    }
    expect(fromOffline.getQueue({})).toEqual([]);
    expect(fromOffline.getCacheMap({ offline: state })).toBe(state.cacheMap);
  });
});

describe('offlineSettingsMiddleware', () => {
  // Logs every action the reducers meet, with the field's status stored when it arrived.
  function chainStore() {
    type Root = { entity: EntityState; log: { type: string; status: unknown }[] };
    // The status is read from `state`, as it was before this action, while `entity` is already the
    // new value. The action that stores a mark therefore logs the status before it, and the next
    // action is the first to log the mark.
    const reducer = (state: Root | undefined, action: UnknownAction): Root => ({
      entity: entityReducer(state?.entity, action),
      log: [
        ...(state?.log ?? []),
        { type: action.type, status: state?.entity['v1/fields']?.['1']?.$offline },
      ],
    });
    return createStore({
      reducer,
      // The order counts: the records are stored first, so the settings middleware acts on a mark
      // that is already in the state.
      middleware: () => new Tuple(fakeEntitiesMiddleware, offlineSettingsMiddleware),
      devTools: false,
    });
  }

  it.each([
    [1, FIELD_SELECTED_CACHE_PROCESS],
    [4, DELETE_BY_SELECTED_FIELD],
    [0, undefined],
    [2, undefined],
    [3, undefined],
  ])(
    'a field mark of %p asks for %p once, after the mark is stored and before the action goes on',
    (mark, extra) => {
      const store = chainStore();
      const action = resourcePatchSuccess('v1/fields', [{ id: 1, $offline: mark }], {}, '', {
        $offline: mark,
      });
      const result = store.dispatch(action);
      expect(result).toMatchObject({ type: RESOURCE_PATCH_SUCCESS, payload: [1] });
      // Redux dispatches its own `@@` action when the store is created, and the log holds that one
      // too.
      const log = store.getState().log.filter((entry) => !entry.type.startsWith('@@'));
      expect(log).toEqual([
        { type: ENTITIES_RECEIVE, status: undefined },
        ...(extra ? [{ type: extra, status: mark }] : []),
        { type: RESOURCE_PATCH_SUCCESS, status: mark },
      ]);
    },
  );

  it('lets actions without settings pass alone', () => {
    const store = chainStore();
    store.dispatch({ type: 'ANY', meta: { settings: {} } });
    expect(
      store
        .getState()
        .log.filter((entry) => !entry.type.startsWith('@@'))
        .map((e) => e.type),
    ).toEqual(['ANY']);
  });
});
