// Writes queued offline, carried over an app restart by the persisted store, then replayed against the demo back end.
// Each launch loads the app's modules afresh; the device's files and protected storage outlive launches.
import type { Persistor } from 'redux-persist';
import type { PlatformFileSystem } from '@/services/fileSystem/types';
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';

jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  getBuildExtra: () => ({ api_url: '/api', auth_url: '/auth' }),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// The session is set up by the test itself: it signs in at the demo identity service and hands the token over.
jest.mock('@/store/app/sagas', () => ({ appWorker: function* () {} }));
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));

const mockDevice: { fs?: PlatformFileSystem; secrets: Map<string, string> } = { secrets: new Map() };
jest.mock('@/services/fileSystem/fileSystem', () => {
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

async function launch(initialState: Record<string, unknown> = {}) {
  const m = loadApp();
  global.fetch = demo.fetch as unknown as typeof fetch;
  const store = m.store.configureStore(initialState, { api: m.api.apiDefaultInstance });
  const persistor = await new Promise<Persistor>((resolve) => {
    const handle = m.persist.persistStore(store, null, () => resolve(handle));
  });
  // What a completed sign-in leaves behind: the token on the client, then the login success.
  const signIn = () => {
    const token = demo.state.identity.signIn(demo.agronomist.email, demo.agronomist.password)!;
    m.api.apiDefaultInstance.setToken(token.idToken, token.expirationTime);
    store.dispatch(m.user.userLoginSuccess());
    return token;
  };
  const reachable = (isInternetReachable: boolean) =>
    store.dispatch(m.app.connectionChange({ isInternetReachable, type: 'wifi' }));
  return { m, store, persistor, signIn, reachable };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));
async function until(check: () => boolean, what: string, turns = 3000) {
  for (let i = 0; i < turns; i += 1) {
    if (check()) return;
    await tick();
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
  it.each([
    ['the first', 0],
    ['the third', 2],
  ])('all 10 notes arrive once, in order, when %s replay is answered 503', async (_name, skip) => {
    const account = demo.state.world.users.find((user) => user.email === demo.agronomist.email)!;
    const insight = demo.state.world.insights.find((candidate) => candidate.orgId === account.orgId)!;
    const texts = Array.from({ length: 10 }, (_, index) => `offline note ${index}`);
    const before = demo.state.world.notes.length;

    const first = await launch({ user: { user: { uid: account.uid, email: account.email } } });
    first.reachable(false);
    first.signIn();
    for (const text of texts) {
      first.store.dispatch(
        first.m.resource.resourceCreateRequest(NOTES, { text, insightId: insight.id }, { offline: true }),
      );
    }
    expect(first.store.getState().offline.queue).toHaveLength(10);
    await first.persistor.flush();
    first.persistor.pause();

    // The restart: a new store restored from the device's files.
    const second = await launch();
    expect(second.store.getState().offline.queue).toHaveLength(10);
    demo.state.addFault({ path: '/api/v1/notes', method: 'POST', remaining: 1, skip, status: 503 });
    second.reachable(true);
    second.signIn();
    const posts = () => demo.requestsTo('POST', '/api/v1/notes').filter((r) => r.status !== undefined);
    await until(() => posts().some((r) => r.status === 503), 'the refused replay');
    await until(() => second.store.getState().offline.queue.length === 10 - skip, 'the queue to shrink');
    // The 503 stops the replay: nothing after it goes out until the next return of the connection.
    for (let i = 0; i < 20; i += 1) await tick();
    expect(posts()).toHaveLength(skip + 1);

    second.reachable(false);
    second.reachable(true);
    await until(() => second.store.getState().offline.queue.length === 0, 'the queue to empty');
    await until(() => posts().length === 11, 'every reply');

    expect(posts().map((r) => r.status)).toEqual([
      ...Array(skip).fill(201),
      503,
      ...Array(10 - skip).fill(201),
    ]);
    const stored = demo.state.world.notes.slice(before).map((note) => note.text);
    expect(stored).toEqual(texts);
    second.persistor.pause();
  });
});
