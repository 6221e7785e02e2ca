// The generic REST workflow and the REST client through the app's own store, against the demo back end in
// process: crafted replies, unreadable bodies, ids that could name another path, creates answered without data.
import * as Sentry from '@sentry/react-native';
import type { AppAction } from '@/store/types';
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';

// Jest hoists these mocks above the imports, so the store and API modules load with them in place.
// Everything in the config stays real except getBuildExtra, whose relative addresses match the
// paths used with the demo back end.
jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  getBuildExtra: () => ({ api_url: '/api', auth_url: '/auth' }),
}));
// Node's own generator stands in for the native module, so temporary ids are still random and
// distinct. It is required inside the factory because a hoisted factory cannot rely on this file's
// imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// This worker and the two below finish at once, which keeps their background work out of the
// requests and state checked here.
jest.mock('@/store/user/sagas', () => ({ userWorker: function* () {} }));
jest.mock('@/store/insights/sagas', () => ({ insightsWorker: function* () {} }));
jest.mock('@/store/offline/sagas', () => ({ offlineWorker: function* () {} }));

import { apiDefaultInstance } from '@/services/api';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { fromNotes } from '@/store/notes';
import { userLogoutRequest } from '@/store/user/actions';
import { resourceCreateRequest, resourceDetailReadRequest, resourceListReadRequest } from './actions';

let demo: DemoBackEnd;

/**
 * Needs `demo` from beforeEach. The token is set on the shared API instance before the store is
 * built around it, so the first request a test sends is already signed in.
 */
async function signedInStore() {
  const session = (await (
    await demo.fetch('/auth/sign-in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.agronomist.email, password: demo.agronomist.password }),
    })
  ).json()) as { idToken: string; expirationTime: string };
  apiDefaultInstance.setToken(session.idToken, session.expirationTime);
  const store = configureStore({}, { api: apiDefaultInstance });
  store.dispatch(connectionChange({ isInternetReachable: true, type: 'wifi' }));
  // Awaitable requests give a promise; the store's own type does not know it.
  const send = (action: AppAction) => store.dispatch(action) as unknown as Promise<unknown>;
  return { store, send };
}

// A reply body with an own "__proto__" member, as a crafted JSON text gives it.
const crafted = (text: string) => JSON.parse(text) as unknown;

// Each test gets its own back end, so faults and recorded requests do not carry over. The Sentry
// mock is shared, hence the clearing of its calls.
beforeEach(() => {
  demo = startDemoBackEnd();
  global.fetch = demo.fetch as unknown as typeof fetch;
  jest.mocked(Sentry.captureException).mockClear();
});
afterEach(async () => {
  // The API instance outlives the test, so its token has to be removed here.
  apiDefaultInstance.unsetToken();
  await demo.close();
});

describe('a crafted reply', () => {
  // JSON.parse makes "__proto__" an ordinary own key, but a merge that assigns it to another
  // object would change that object's prototype. Following `constructor.prototype` from a plain
  // object leads to Object.prototype by a second way, so the reply tries both.
  it('cannot reach the prototype chain through a stored record, and the next actions work', async () => {
    const { store, send } = await signedInStore();
    const insight = demo.state.world.insights[0] as { id: number };
    demo.state.addFault({
      path: `/api/v1/insights/${insight.id}`,
      remaining: 2,
      status: 200,
      body: crafted(
        `{"data":{"id":${insight.id},"type":"weed","__proto__":{"polluted":1},` +
          `"statistics":{"__proto__":{"polluted":2},"constructor":{"prototype":{"polluted":3}}}}}`,
      ),
    });
    // twice: the second read merges into the stored record
    await send(resourceDetailReadRequest('v1/insights', insight.id));
    await send(resourceDetailReadRequest('v1/insights', insight.id));

    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((Object as unknown as Record<string, unknown>).polluted).toBeUndefined();
    const stored = store.getState().entity['v1/insights']?.[String(insight.id)] as Record<string, unknown>;
    expect(stored).toMatchObject({ id: insight.id, type: 'weed' });
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    // Both members of `statistics` were dangerous keys, so an empty object shows they were dropped
    // and not stored as plain data.
    expect(Object.keys(stored.statistics as object)).toEqual([]);

    // an ordinary action is still just that, not a logout
    await expect(send(resourceListReadRequest('v1/clients'))).resolves.toEqual(expect.any(Array));
    expect(store.getState().resource['v1/clients']?.list).toEqual(expect.any(Array));
  });
});

describe('a success whose body cannot be read', () => {
  it('fails as an ApiError through the failure action, reported', async () => {
    const { store, send } = await signedInStore();
    const inner = demo.fetch;
    // Only the clients path gets the broken body; other requests pass through unchanged. The reply
    // itself arrives, and the failure comes when its text is read.
    global.fetch = (async (input: unknown, init?: RequestInit) => {
      const reply = await inner(input, init);
      if (!String(input).startsWith('/api/v1/clients')) return reply;
      return { ...reply, text: () => Promise.reject(new TypeError('The connection was cut')) };
    }) as unknown as typeof fetch;

    // The catch turns the rejection into a value to inspect. Had the request resolved, `failure`
    // would be the reply and the ApiError match would fail.
    const failure = await send(resourceListReadRequest('v1/clients')).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiError', status: undefined });
    expect((failure as Error).message).toContain('TypeError: The connection was cut');
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, expect.anything());
    expect(store.getState().thunk).toMatchObject({ 'v1/clientsListRead': { rejected: true } });
  });
});

describe('ids in request paths', () => {
  // Joined unchecked, '1/../../user' below v1/insights would resolve to v1/user: the two '..'
  // steps remove '1' and 'insights'.
  it.each(['../user', '1/../../user', 'a\0b', '..'])(
    'a detail read of %p fails before any request is made',
    async (needle) => {
      const { send } = await signedInStore();
      // Counted after the sign-in, so only a request caused by the read itself could change the
      // number.
      const before = demo.state.requests.length;
      await expect(send(resourceDetailReadRequest('v1/insights', needle))).rejects.toThrow(TypeError);
      expect(demo.state.requests.length).toBe(before);
    },
  );

  it('sends an id with other characters encoded, as one path segment', async () => {
    const { send } = await signedInStore();
    // The outcome does not matter here, only the path that was sent. Unencoded, the '?' would
    // begin a query string and cut the id to 'x y'.
    await send(resourceDetailReadRequest('v1/insights', 'x y?z')).catch(() => undefined);
    expect(demo.state.requests.at(-1)?.path).toBe('/api/v1/insights/x%20y%3Fz');
  });
});

describe('an optimistic create answered without data', () => {
  it('removes the temporary note, so the notes list shows only what the server holds', async () => {
    const { store, send } = await signedInStore();
    const insight = demo.state.world.insights[0] as { id: number };
    // The fault answers one POST with a 201 and no `data`. With `remaining: 1` it is used up by
    // the first create, so the second gets the back end's normal answer.
    demo.state.addFault({ path: '/api/v1/notes', method: 'POST', remaining: 1, status: 201, body: {} });

    await send(
      resourceCreateRequest('v1/notes', { text: 'hello', insightId: insight.id }, { optimistic: true }),
    );
    // The temporary note must be gone from three places: the entity table, the id list and the
    // selector by insight. An id left in just one of them would still be a leftover.
    expect(store.getState().entity['v1/notes'] ?? {}).toEqual({});
    expect(store.getState().resource['v1/notes']?.list).toEqual([]);
    expect(fromNotes.getListByInsightId(store.getState(), insight.id)).toEqual([]);

    // answered with the record: only the server's note stays
    await send(
      resourceCreateRequest('v1/notes', { text: 'again', insightId: insight.id }, { optimistic: true }),
    );
    const notes = Object.values(store.getState().entity['v1/notes'] ?? {}) as { text: string }[];
    expect(notes.map((note) => note.text)).toEqual(['again']);
    store.dispatch(userLogoutRequest());
  });
});
