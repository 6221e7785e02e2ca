// Writes queued offline, carried over an app restart by the persisted store, then replayed against the demo back end.
// Each launch loads the app's modules afresh; the device's files and protected storage outlive launches.
import type { Persistor } from 'redux-persist';
import type { PlatformFileSystem } from '@/services/fileSystem/types';
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';

// Only the addresses are replaced; the rest of the configuration stays real. With `/api` as the
// base, a write to `v1/notes` is recorded as `/api/v1/notes`, the path that the faults and `posts`
// use.
jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  getBuildExtra: () => ({ api_url: '/api', auth_url: '/auth' }),
}));
// Queue ids have to be real and distinct. Without a string id a queued write is matched by object
// identity, which does not survive being restored from files.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// The session is set up by the test itself: it signs in at the demo identity service and hands the token over.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the name starts with `mock`.
 */
const mockDevice: { fs?: PlatformFileSystem; secrets: Map<string, string> } = { secrets: new Map() };
jest.mock('@/services/fileSystem/fileSystem', () => {
  // The factory runs again after each module reset, so `??=` is what hands the files of one launch
  // to the next. Setting `fs` to undefined is how a test starts with an empty device.
  mockDevice.fs ??= jest.requireActual('@/test/memoryFileSystem').createMemoryFileSystem().fs;
  return { platformFileSystem: mockDevice.fs };
});
jest.mock('@/services/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockDevice.secrets.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDevice.secrets.set(key, value),
    deleteItem: async (key: string) => void mockDevice.secrets.delete(key),
  },
}));

const NOTES = 'v1/notes';

/**
 * All modules have to be required after the same reset. Mixing instances would, for example, put
 * the token on another API client than the one the store was given. The `typeof import` casts are
 * types only and load nothing.
 */
function loadApp() {
  jest.resetModules();
  return {
    store: require('@/store') as typeof import('@/store'),
    api: require('@/services/api') as typeof import('@/services/api'),
    persist: require('redux-persist') as typeof import('redux-persist'),
    app: require('@/store/app/actions') as typeof import('@/store/app/actions'),
    resource: require('@/store/resource/actions') as typeof import('@/store/resource/actions'),
    user: require('@/store/user/actions') as typeof import('@/store/user/actions'),
  };
}

let demo: DemoBackEnd;

/**
 * A first launch passes the signed-in user as initial state; a restart passes nothing, so whatever
 * its store holds from before has come from the device's files.
 */
async function launch(initialState: Record<string, unknown> = {}) {
  const m = loadApp();
  global.fetch = demo.fetch as unknown as typeof fetch;
  const store = m.store.configureStore(initialState, { api: m.api.apiDefaultInstance });
  // Resolves once the saved state has been restored. The callback reads `handle`, which works only
  // because it is called after `persistStore` has returned.
  const persistor = await new Promise<Persistor>((resolve) => {
    const handle = m.persist.persistStore(store, null, () => resolve(handle));
  });
  // What a completed sign-in leaves behind: the token on the client, then the login success.
  const signIn = () => {
    // The token is set before the login success is dispatched, so any work that action starts
    // already finds it on the client.
    const token = demo.state.identity.signIn(demo.agronomist.email, demo.agronomist.password)!;
    m.api.apiDefaultInstance.setToken(token.idToken, token.expirationTime);
    store.dispatch(m.user.userLoginSuccess());
    return token;
  };
  const reachable = (isInternetReachable: boolean) =>
    store.dispatch(m.app.connectionChange({ isInternetReachable, type: 'wifi' }));
  // The app stops: nothing more is saved, and a replay waiting to try again finds no connection.
  const kill = () => {
    // Pausing comes first, so the loss of connection is not saved with the state.
    persistor.pause();
    reachable(false);
  };
  return { m, store, persistor, signIn, reachable, kill };
}

/**
 * One turn of the event loop, in which pending promise callbacks get to run.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Counts turns instead of time, so it also works while the clock is faked, provided `setImmediate`
 * stays real.
 */
async function until(check: () => boolean, what: string, turns = 3000) {
  for (let i = 0; i < turns; i += 1) {
    if (check()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}
/**
 * Waits on the real clock, for steps that include a pause before a retry. Under fake timers its
 * own `setTimeout` would not fire by itself.
 */
async function untilMs(check: () => boolean, what: string, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeEach(() => {
  demo = startDemoBackEnd();
  mockDevice.fs = undefined;
  mockDevice.secrets.clear();
});
afterEach(() => demo.close());

describe('queued writes across an app restart', () => {
  // Looked up on each call, because every test gets a new demo back end.
  const account = () => demo.state.world.users.find((user) => user.email === demo.agronomist.email)!;
  const insightOf = (orgId: number) =>
    demo.state.world.insights.find((candidate) => candidate.orgId === orgId)!;
  // Counts only requests that have a recorded status.
  const posts = () => demo.requestsTo('POST', '/api/v1/notes').filter((r) => r.status !== undefined);

  async function queueOffline(texts: string[]) {
    const { uid, email, orgId } = account();
    // The user is preloaded because a write is marked with its owner only when the state holds a
    // uid at the time of queueing.
    const first = await launch({ user: { user: { uid, email } } });
    // The connection goes before the notes are created, so they are queued instead of sent.
    first.reachable(false);
    first.signIn();
    for (const text of texts) {
      first.store.dispatch(
        first.m.resource.resourceCreateRequest(
          NOTES,
          { text, insightId: insightOf(orgId).id },
          { offline: true },
        ),
      );
    }
    expect(first.store.getState().offline.queue).toHaveLength(texts.length);
    // Pending changes have to reach the files before `kill` stops saving, or the next launch could
    // restore a shorter queue.
    await first.persistor.flush();
    first.kill();
  }

  // The number is how many posts pass before the fault strikes: 0 hits the first note, 2 the
  // third.
  it.each([
    ['the first', 0],
    ['the third', 2],
  ])(
    'all 10 notes arrive once when %s replay is answered 503; that one is sent again after a pause',
    async (_name, skip) => {
      const texts = Array.from({ length: 10 }, (_, index) => `offline note ${index}`);
      const before = demo.state.world.notes.length;
      await queueOffline(texts);

      // The restart: a new store restored from the device's files.
      const second = await launch();
      expect(second.store.getState().offline.queue).toHaveLength(10);
      // The fault has to be in place before the connection returns, since the replay may start
      // from then on.
      demo.state.addFault({ path: '/api/v1/notes', method: 'POST', remaining: 1, skip, status: 503 });
      second.reachable(true);
      second.signIn();
      // The 503 holds back only its own note: the nine others go out at once.
      await until(() => posts().length === 10, 'the first round');
      expect(second.store.getState().offline.queue).toHaveLength(1);
      await untilMs(() => second.store.getState().offline.queue.length === 0, 'the queue to empty', 8000);

      // Eleven posts in all. With a skip of 2 they are two 201s, the 503, then eight 201s: the
      // seven other notes and the repeat of the third.
      expect(posts().map((r) => r.status)).toEqual([
        ...Array(skip).fill(201),
        503,
        ...Array(10 - skip).fill(201),
      ]);
      // The slice leaves out the notes the demo world started with. Sorted, the texts must match
      // exactly, so a lost or doubled note fails; unsorted, the note that was held back must come
      // last.
      const stored = demo.state.world.notes.slice(before).map((note) => note.text);
      expect([...stored].sort()).toEqual([...texts].sort());
      expect(stored.at(-1)).toBe(texts[skip]);
      second.kill();
    },
    20_000,
  );

  it('sends no note twice when the app is killed mid-replay, even one whose answer was lost', async () => {
    const texts = ['one', 'two', 'three'];
    const before = demo.state.world.notes.length;
    await queueOffline(texts);

    const second = await launch();
    // The third note reaches the back end, but the app dies before its answer arrives.
    const answered = demo.fetch;
    // The wrapper is set after `launch`, which assigns `fetch` itself; the third launch removes it
    // again the same way.
    global.fetch = (async (input: unknown, init?: RequestInit) => {
      const reply = await answered(input, init);
      // The real answer is awaited first, so the note is already stored when the app is left with
      // a promise that never settles.
      if (String(init?.body ?? '').includes('"three"')) return new Promise(() => undefined);
      return reply;
    }) as unknown as typeof fetch;
    second.reachable(true);
    second.signIn();
    await until(() => posts().length === 3, 'three posts');
    await until(() => second.store.getState().offline.queue.length === 1, 'two writes to leave the queue');
    // Saves the shortened queue. Otherwise the next launch could restore the first two notes and
    // send them again.
    await second.persistor.flush();
    second.kill();

    const third = await launch();
    expect(third.store.getState().offline.queue).toHaveLength(1);
    third.reachable(true);
    third.signIn();
    await until(() => third.store.getState().offline.queue.length === 0, 'the queue to empty');

    // Three posts before the kill and one repeat of the third note. Still only three notes may be
    // stored, so the repeat must not create a second one.
    expect(posts()).toHaveLength(4);
    expect(demo.state.world.notes.slice(before).map((note) => note.text)).toEqual(texts);
    third.kill();
  });
});

describe('a replayed note the back end does not take at once', () => {
  const account = () => demo.state.world.users.find((user) => user.email === demo.agronomist.email)!;
  const posts = () => demo.requestsTo('POST', '/api/v1/notes').filter((r) => r.status !== undefined);
  const storedTexts = (before: number) => demo.state.world.notes.slice(before).map((note) => note.text);

  // Runs even when a test fails, so faked timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Each row gives the status, how often it is answered, the texts stored in order of arrival, and
  // the queue length after the first round. On a 401 the first note is sent again before the
  // second goes out, so the order is kept; after a pause it arrives last.
  it.each([
    ['408, then taken after a pause', 408, 1, ['other', 'kept'], 1],
    ['429, then taken after a pause', 429, 1, ['other', 'kept'], 1],
    ['401, taken once the session is renewed', 401, 1, ['kept', 'other'], 0],
    ['422, rolled back and the user told', 422, 1, ['other'], 0],
    ['500 every time, set aside after five attempts', 500, 5, ['other'], 1],
  ])(
    'answered %s',
    async (_name, status, times, stored, leftAfterFirstRound) => {
      const { uid, email, orgId } = account();
      const insightId = demo.state.world.insights.find((candidate) => candidate.orgId === orgId)!.id;
      const before = demo.state.world.notes.length;
      const app = await launch({ user: { user: { uid, email } } });
      // The 401 row needs a source for a new token; each call signs in again at the demo identity
      // service.
      app.m.api.setTokenProvider({
        getIdToken: async () => {
          const fresh = demo.state.identity.signIn(demo.agronomist.email, demo.agronomist.password)!;
          return { token: fresh.idToken, expirationTime: fresh.expirationTime };
        },
      });
      app.reachable(false);
      app.signIn();
      // With `optimistic` the notes show in the entity table before they are sent, which the last
      // check relies on. `kept` is queued first, so it meets the fault.
      for (const text of ['kept', 'other']) {
        app.store.dispatch(
          app.m.resource.resourceCreateRequest(
            NOTES,
            { text, insightId },
            { offline: true, optimistic: true },
          ),
        );
      }
      demo.state.addFault({ path: '/api/v1/notes', method: 'POST', remaining: 1, status });
      // Every later attempt of the first note fails as well; the second note, sent right after it, does not.
      if (times > 1)
        demo.state.addFault({ path: '/api/v1/notes', method: 'POST', remaining: 4, skip: 1, status });

      // The clock is faked just before the connection returns, so pauses between retries run on
      // it. `setImmediate` stays real because `until` depends on it.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      app.reachable(true);
      // At least two, because a note sent again after a 401 can already have added a third.
      await until(() => posts().length >= 2, 'the first round');
      await until(
        () => app.store.getState().offline.queue.length === leftAfterFirstRound,
        'the first round to end',
      );
      // Moves the clock on by a second at a time, up to 80 simulated seconds, and stops as soon as
      // the queue is empty.
      for (let turn = 0; turn < 80 && app.store.getState().offline.queue.length > 0; turn += 1) {
        await jest.advanceTimersByTimeAsync(1000);
      }

      const offline = app.store.getState().offline;
      expect(offline.queue).toEqual([]);
      expect(storedTexts(before)).toEqual(stored);
      // The user must still be signed in, after the 401 as well.
      expect(app.store.getState().user.user).toMatchObject({ uid });
      expect(offline.refusedWrites ?? 0).toBe(status === 422 ? 1 : 0);
      expect(offline.setAside ?? []).toHaveLength(status === 500 ? 1 : 0);
      if (status === 500) {
        expect(offline.setAside![0]).toMatchObject({ status: 500 });
        expect(posts().filter((r) => r.status === 500)).toHaveLength(5);
      }
      // Nothing of a refused or set-aside note stays on screen as if it had been sent.
      const shown = Object.values(app.store.getState().entity[NOTES] ?? {}).map(
        (note) => (note as { text?: string }).text,
      );
      // A stored note must show exactly once, not as both its optimistic copy and the back end's
      // record; a refused or set-aside one must be gone.
      expect(shown.filter((text) => text === 'kept')).toHaveLength(stored.includes('kept') ? 1 : 0);
      app.kill();
    },
    30_000,
  );
});
