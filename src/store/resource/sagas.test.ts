// Drives the generic resource requests through a real store with a fake API, checking both what
// the awaited request settles with and what the entity, resource and offline queue state hold
// afterwards. The other workers are replaced by generators that finish at once, so only the
// resource workflow answers the dispatched actions. Most cases build a fresh store, set the
// connection state, program one API verb, send an action and then compare state. Deferred replies
// hold a request open where the state in between matters, and one case runs the patch saga alone
// to look at its failure action.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/offline/sagas', () => ({ offlineWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// Every temporary record takes this one id.
jest.mock('./helpers', () => {
  // The remaining helpers stay real, so addresses, rollback payloads and needle checks are
  // exercised as they are.
  const actual = jest.requireActual('./helpers');
  return {
    ...actual,
    // Only a bare `true` gets the fixed id. A replayed create already carries its id settings, and
    // those go to the real helper.
    generateOptimisticDataCreateRequest: (optimistic: unknown) =>
      optimistic === true
        ? { idField: 'id', idValue: '1700000000123' }
        : actual.generateOptimisticDataCreateRequest(optimistic),
  };
});

import { expectSaga } from 'redux-saga-test-plan';
import { ApiError } from '@/services/api';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { entitiesReceive } from '@/store/entities/actions';
import { pending, rejected } from '@/store/thunk/selectors';
import type { UnknownAction } from 'redux';
import { userLogoutRequest } from '@/store/user/actions';
import { deferred, flushReplies, makeFakeApi, type FakeApi } from '@/test/fakeApi';
import {
  RESOURCE_CREATE_REQUEST,
  RESOURCE_PATCH_FAILURE,
  RESOURCE_PATCH_REQUEST,
  resourceCreateRequest,
  resourceDetailReadRequest,
  resourceListReadRequest,
  resourcePatchRequest,
  resourceUpdateRequest,
} from './actions';
import { patchResource } from './sagas';

const NOTES = 'v1/notes';
const TEMP = '1700000000123';

/**
 * Passing null dispatches no connection change, so the store keeps its initial reachability. That
 * is how the state before the first connection report is reproduced.
 */
function setUp(reachable: boolean | null = true) {
  const api = makeFakeApi();
  const store = configureStore({}, { api });
  if (reachable !== null) store.dispatch(connectionChange({ isInternetReachable: reachable }));
  // Awaitable requests give a promise; the store's own type does not know it.
  const send = (action: UnknownAction) => store.dispatch(action) as unknown as Promise<unknown>;
  return { api, store, send };
}

type Setup = ReturnType<typeof setUp>;
/**
 * The table is undefined until something is stored for the resource, hence the optional chaining
 * where single notes are read.
 */
const notes = ({ store }: Setup) => store.getState().entity[NOTES];
const noteIds = ({ store }: Setup) => store.getState().resource[NOTES]?.list;
const queue = ({ store }: Setup) => store.getState().offline.queue;

/**
 * Wraps a body the way the API replies, since the sagas take only the `data` member from it.
 */
const reply = (data: unknown) => Promise.resolve({ data });
const refused = () => new ApiError('Server error', { status: 500 }, 500);

// Holds the clock at the number that TEMP spells, so values taken from the time cannot differ
// between runs.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(Number(TEMP)));
afterEach(() => jest.restoreAllMocks());

describe('reads and replacements', () => {
  // Each row gives the title, the action, the API verb and the exact arguments that verb must get.
  // The needle 12, 'a b' must arrive as 12/a%20b: the slash between segments stays, while the
  // space inside one is encoded.
  it.each([
    [
      'a list read',
      resourceListReadRequest('v1/farms', { orgId: 1 }),
      'get',
      ['/v1/farms', { params: { orgId: 1 } }],
    ],
    ['a detail read', resourceDetailReadRequest('v1/insights', 42), 'get', ['/v1/insights/42']],
    [
      'a read of a nested address, each segment encoded',
      resourceDetailReadRequest('v1/insights', [12, 'a b']),
      'get',
      ['/v1/insights/12/a%20b'],
    ],
    [
      'an update',
      resourceUpdateRequest(NOTES, 5, { id: 5, text: 'b' }),
      'put',
      ['/v1/notes/5', { id: 5, text: 'b' }],
    ],
    [
      'an update of a nested address',
      resourceUpdateRequest('v1/insight-tags', [12, 'a b'], { tags: [] }),
      'put',
      ['/v1/insight-tags/12/a%20b', { tags: [] }],
    ],
    [
      'a patch of a nested address',
      resourcePatchRequest('v1/insight-tags', [12, 7], { tags: [] }),
      'patch',
      ['/v1/insight-tags/12/7', { tags: [] }],
    ],
  ] as const)('sends %s and resolves with the data as sent', async (_name, action, verb, args) => {
    const setup = setUp();
    const data = [{ id: 5 }];
    setup.api[verb as keyof FakeApi].mockReturnValue(reply(data));
    // `toBe` asks for the very same array, so the caller gets the reply body itself and not the
    // normalised or copied form that goes to the store.
    await expect(setup.send(action)).resolves.toBe(data);
    expect(setup.api[verb as keyof FakeApi]).toHaveBeenCalledWith(...args);
    expect(Object.keys(setup.store.getState().entity).length).toBe(1);
  });

  // The address is built inside the saga's try block, so the refusal comes back as an ordinary
  // rejected request and does not stop the watcher.
  it('refuses a nested address whose segment could name another path, before any request', async () => {
    const setup = setUp();
    await expect(setup.send(resourceDetailReadRequest('v1/insights', [12, '../users']))).rejects.toThrow(
      /Unusable id/,
    );
    expect(setup.api.get).not.toHaveBeenCalled();
  });

  it('gives the caller the data of a read made without state updates and stores nothing', async () => {
    const setup = setUp();
    setup.api.get.mockReturnValue(reply([{ id: 3 }]));
    await expect(
      setup.send(resourceListReadRequest('v1/farms', {}, { disableStateUpdate: true })),
    ).resolves.toEqual([{ id: 3 }]);
    // The settings travel with the success action. The wait can therefore end with the data while
    // both state branches stay empty.
    expect(setup.store.getState().resource).toEqual({});
    expect(setup.store.getState().entity).toEqual({});
  });

  // A string cannot be stored as records, so dispatching the success throws and the saga turns it
  // into a failure.
  it('rejects a read whose success cannot be stored, and never resolves it first', async () => {
    const setup = setUp();
    setup.api.get.mockReturnValue(reply('not records'));
    const outcome = jest.fn();
    // A promise settles only once. If the wait ended before the reducers had accepted the success,
    // 'resolved' would be recorded here.
    await setup.send(resourceListReadRequest('v1/farms')).then(
      (value) => outcome('resolved', value),
      (error) => outcome('rejected', error),
    );
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome.mock.calls[0]?.[0]).toBe('rejected');
    expect(setup.store.getState().resource).toEqual({});
    // Request status is kept under the resource path joined with the operation name. The failed
    // read must also leave the pending state, or a screen would wait forever.
    expect(rejected(setup.store.getState(), 'v1/farmsListRead')).toBe(true);
    expect(pending(setup.store.getState(), 'v1/farmsListRead')).toBe(false);
  });
});

describe('optimistic create', () => {
  const note = { text: 'hi', insightId: 1 };
  const create = () => resourceCreateRequest(NOTES, note, { offline: true, optimistic: true });

  it('shows the note at once and swaps the temporary id for the server one', async () => {
    const setup = setUp();
    const answer = deferred<unknown>();
    setup.api.post.mockReturnValue(answer.promise);
    const result = setup.send(create());
    // Checked straight after the dispatch, while the reply is still open: the saga runs
    // synchronously up to the API call.
    expect(notes(setup)).toEqual({ [TEMP]: { ...note, id: TEMP, optimistic: true } });
    expect(noteIds(setup)).toEqual([TEMP]);

    answer.resolve({ data: { id: 77, ...note } });
    await expect(result).resolves.toEqual({ id: 77, ...note, optimisticId: TEMP });
    expect(setup.api.post).toHaveBeenCalledWith('/v1/notes', note);
    // The record moves from the temporary key to 77. Its `optimisticId` still names the temporary
    // record it replaced.
    expect(notes(setup)).toEqual({ 77: { id: 77, ...note, optimisticId: TEMP } });
    expect(noteIds(setup)).toEqual([77]);
  });

  it('removes the temporary note when the server refuses and rejects the wait', async () => {
    const setup = setUp();
    const error = refused();
    setup.api.post.mockRejectedValue(error);
    await expect(setup.send(create())).rejects.toBe(error);
    // The table remains but is empty, because the temporary record is removed by the id carried in
    // the request's settings.
    expect(notes(setup)).toEqual({});
    expect(noteIds(setup)).toEqual([]);
  });

  // Unknown reachability (null) must queue just as a known lack of connection does.
  it.each([false, null])(
    'queues the note while reachability is %p and ends the wait at once',
    async (reachable) => {
      const setup = setUp(reachable);
      const queued = (await setup.send(create())) as UnknownAction;
      // The wait ends with the queued action itself. It must keep the temporary id, so that a
      // later replay replaces the note already on screen and adds no second one.
      expect(queued).toMatchObject({
        type: RESOURCE_CREATE_REQUEST,
        payload: { data: note },
        meta: { resource: NOTES, thunk: 'v1/notesCreate', settings: { optimistic: { idValue: TEMP } } },
      });
      expect(queue(setup)).toEqual([queued]);
      expect(notes(setup)?.[TEMP]).toMatchObject({ optimistic: true });
      expect(setup.api.post).not.toHaveBeenCalled();
    },
  );
});

describe('optimistic patch', () => {
  const unread = { 5: { id: 5, read: false, text: 'a' }, 6: { id: 6, read: false, text: 'b' } };
  // The empty needle addresses the collection itself, so both notes go in one patch to /v1/notes
  // and each row names its record by id.
  const markRead = () =>
    resourcePatchRequest(
      NOTES,
      '',
      [
        { id: 5, read: true },
        { id: 6, read: true },
      ],
      {
        offline: true,
        optimistic: true,
      },
    );

  // The notes must be in the store before the patch is sent, since the saga takes its rollback
  // copies from there.
  function seeded(reachable: boolean) {
    const setup = setUp(reachable);
    setup.store.dispatch(entitiesReceive({ [NOTES]: unread }));
    return setup;
  }

  it('shows the change at once and keeps the server records without previous copies', async () => {
    const setup = seeded(true);
    const answer = deferred<unknown>();
    setup.api.patch.mockReturnValue(answer.promise);
    const result = setup.send(markRead());
    // The unchanged record is kept under `previous` while the server's answer is awaited.
    expect(notes(setup)?.['5']).toEqual({ id: 5, read: true, text: 'a', previous: unread[5] });

    answer.resolve({
      data: [
        { id: 5, read: true, text: 'a' },
        { id: 6, read: true, text: 'b' },
      ],
    });
    await result;
    expect(setup.api.patch).toHaveBeenCalledWith('/v1/notes', [
      { id: 5, read: true },
      { id: 6, read: true },
    ]);
    // An exact comparison: neither `previous` nor the `removePrevious` mark may remain on a stored
    // note.
    expect(notes(setup)).toEqual({ 5: { ...unread[5], read: true }, 6: { ...unread[6], read: true } });
  });

  it('restores both notes when the server refuses and rejects with the restored records', async () => {
    const setup = seeded(true);
    setup.api.patch.mockRejectedValue(refused());
    // An optimistic patch rejects with the restored rows and not with the error. The
    // `removePrevious` mark is on these rows only, as the store comparison below shows.
    await expect(setup.send(markRead())).rejects.toEqual([
      { ...unread[5], removePrevious: true },
      { ...unread[6], removePrevious: true },
    ]);
    expect(notes(setup)).toEqual(unread);
  });

  // By the time of the replay the store already says `read: true`. Copies taken then would restore
  // the changed value, so the outcome depends on the records carried in the queued action.
  it('restores the values from before the change when a patch queued offline is refused on replay', async () => {
    const setup = seeded(false);
    const queued = (await setup.send(markRead())) as UnknownAction;
    expect(queued.type).toBe(RESOURCE_PATCH_REQUEST);
    expect(notes(setup)?.['5']?.read).toBe(true);
    expect(setup.api.patch).not.toHaveBeenCalled();

    // The queue is saved with the state, so the replay gets it back from text.
    const replayed = JSON.parse(JSON.stringify(queue(setup)[0])) as UnknownAction;
    // The offline worker is stubbed and does not replay anything on reconnecting, so the queued
    // action is sent by hand.
    setup.store.dispatch(connectionChange({ isInternetReachable: true }));
    setup.api.patch.mockRejectedValue(refused());
    await expect(setup.send(replayed)).rejects.toEqual([
      { ...unread[5], removePrevious: true },
      { ...unread[6], removePrevious: true },
    ]);
    expect(notes(setup)).toEqual(unread);
  });

  // An error that came without an HTTP answer has no status, and the failure must then carry
  // undefined.
  it.each([
    ['a 503', new ApiError('Unavailable', { status: 503 }, 503), 503],
    ['a 422', new ApiError('Refused', { status: 422 }, 422), 422],
    ['no answer', new ApiError('TypeError: Network request failed'), undefined],
  ])('names the status of %s on the failure beside the rolled-back records', async (_name, error, status) => {
    const api = makeFakeApi();
    api.patch.mockRejectedValue(error);
    const request = markRead();
    // No reducer is attached, so the state stays as given and the dispatched actions can be read
    // from the recorded effects.
    const { effects } = await expectSaga(patchResource, api as never, request.payload, request.meta)
      .withState({ app: { isInternetReachable: true }, entity: { [NOTES]: unread } })
      .run();
    // The optimistic success is among the recorded puts too, so the failure is picked by its type.
    const failure = (effects.put ?? [])
      .map((effect) => effect.payload.action as UnknownAction)
      .find((action) => action.type === RESOURCE_PATCH_FAILURE)!;
    expect(failure.payload).toEqual([
      { ...unread[5], removePrevious: true },
      { ...unread[6], removePrevious: true },
    ]);
    expect((failure.meta as { status?: number }).status).toBe(status);
  });

  // The second send is also made offline. Its rollback records must be the first ones, not the
  // `read: true` values now in the store.
  it('carries the original records again when a replay is queued once more', async () => {
    const setup = seeded(false);
    await setup.send(markRead());
    const again = (await setup.send(queue(setup)[0] as UnknownAction)) as UnknownAction;
    expect(again.meta).toMatchObject({ rollbackRecords: unread });
  });
});

describe('logout', () => {
  it.each([
    ['answered', (answer: ReturnType<typeof deferred>) => answer.resolve({ data: { id: 42 } })],
    ['refused', (answer: ReturnType<typeof deferred>) => answer.reject(refused())],
  ])('drops a read %s after the logout, and reads again afterwards', async (_name, settle) => {
    const setup = setUp();
    const answer = deferred<unknown>();
    setup.api.get.mockReturnValueOnce(answer.promise);
    // Not awaited, because the logout interrupts this request and the case does not depend on how
    // its wait ends.
    void setup.send(resourceDetailReadRequest('v1/insights', 42));
    setup.store.dispatch(userLogoutRequest());
    settle(answer);
    // Lets the settled reply run its callbacks first. Without this the empty state would prove
    // nothing.
    await flushReplies();
    expect(setup.store.getState().resource).toEqual({});
    expect(setup.store.getState().entity).toEqual({});
    expect(rejected(setup.store.getState(), 'v1/insightsDetailRead')).toBe(false);

    // A second read shows that the watchers were started again after the logout and not merely
    // cancelled.
    setup.api.get.mockReturnValueOnce(reply({ id: 43 }));
    await expect(setup.send(resourceDetailReadRequest('v1/insights', 43))).resolves.toEqual({ id: 43 });
    expect(setup.store.getState().resource['v1/insights']?.detail).toBe(43);
  });
});
