// The session workflow through the app's own store, against the demo back end's handlers in process.
// Each launch loads the app's modules afresh, as a new start of the app does (the persistence reducer keeps
// a purge mark for the life of its module); the device's files and protected storage outlive launches.
import type { Persistor } from 'redux-persist';
import type { UnknownAction } from 'redux';
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';

// Only the addresses are replaced. The /api and /auth prefixes are what the demo back end answers
// to, and the tests below pick out requests by them.
jest.mock('@/config/appConfig', () => ({
  ...jest.requireActual('@/config/appConfig'),
  getBuildExtra: () => ({ api_url: '/api', auth_url: '/auth' }),
}));
// The native module is not there under Jest, so Node's own generator takes its place.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  peopleSet: jest.fn(),
}));
/**
 * Kept outside the app's modules, so it survives the module reset of a launch as a device's
 * protected storage would. The name has to begin with mock: Jest lifts the factories above the
 * declarations and refuses other outside variables in them.
 */
const mockDeviceSecrets = new Map<string, string>();
jest.mock('@/services/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockDeviceSecrets.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDeviceSecrets.set(key, value),
    deleteItem: async (key: string) => void mockDeviceSecrets.delete(key),
  },
}));
// Every action that reaches the workflows, in order.
const mockSeen: UnknownAction[] = [];
// Added last, so it records an action as the earlier middlewares passed it on. One that the guard
// replaces shows up under its new type only, which the logout tests rely on.
jest.mock('@/store/middlewares', () => ({
  middlewares: [
    ...jest.requireActual('@/store/middlewares').middlewares,
    () => (next: (a: unknown) => unknown) => (action: UnknownAction) => {
      mockSeen.push(action);
      return next(action);
    },
  ],
}));

/**
 * redux-persist puts "persist:" before the key of its configuration, here "root".
 */
const PERSIST_KEY = 'persist:root';
const REFRESH_TOKEN_KEY = 'vantile.auth.refreshToken';

/**
 * The modules are required together after one reset, so they share one set of instances. Classes
 * and mocks belong to that set: a test must take ApiError or the Sentry mock from its own run's m,
 * since those of another launch are different objects.
 */
function loadApp() {
  jest.resetModules();
  return {
    store: require('@/store') as typeof import('@/store'),
    api: require('@/services/api') as typeof import('@/services/api'),
    auth: require('@/services/auth') as typeof import('@/services/auth'),
    persist: require('redux-persist') as typeof import('redux-persist'),
    persistor: require('@/store/persistor') as typeof import('@/store/persistor'),
    persistence: require('@/store/persistence') as typeof import('@/store/persistence'),
    app: require('@/store/app/actions') as typeof import('@/store/app/actions'),
    user: require('./actions') as typeof import('./actions'),
    reducer: require('./reducer') as typeof import('./reducer'),
    fromUser: (require('./selectors') as typeof import('./selectors')).fromUser,
    Sentry: require('@sentry/react-native') as typeof import('@sentry/react-native'),
    analytics: require('@/services/analytics') as typeof import('@/services/analytics'),
    fileSystem: require('@/services/fileSystem') as typeof import('@/services/fileSystem'),
    push: require('@/services/pushNotifications/notificationsPlatform.memory') as typeof import('@/services/pushNotifications/notificationsPlatform.memory'),
    units: require('@/units') as typeof import('@/units'),
    constants: require('@/constants') as typeof import('@/constants'),
  };
}
type App = ReturnType<typeof loadApp>;

let demo: DemoBackEnd;
/**
 * Collects the persistors of all launches in a test, so that the clean-up can flush each of them.
 */
const persistors: Persistor[] = [];

/**
 * What a test needs of one launch. login gives the promise of the thunk middleware: it resolves
 * with the payload of the login success and rejects with that of the failure.
 */
interface Run {
  m: App;
  store: ReturnType<App['store']['configureStore']>;
  persistor: Persistor;
  login(email: string, password: string): Promise<unknown>;
}

// One start of the app: its services, the store, the restore and the first reachability report.
async function launch({ reachable }: { reachable: boolean }): Promise<Run> {
  // Everything up to the first await runs before launch returns its promise. The network state and
  // the fetch function are therefore in place before the store exists, and a test may wrap
  // global.fetch right after calling launch.
  const m = loadApp();
  demo.control.offline = !reachable;
  global.fetch = demo.fetch as unknown as typeof fetch;
  m.api.setTokenProvider(m.auth.authService);
  const store = m.store.configureStore(
    {},
    { api: m.api.apiDefaultInstance, authService: m.auth.authService },
  );
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    // The callback runs once the stored state is read, after persistStore has returned, so
    // persistor is assigned by then. The persistor is handed over before the launch counts as
    // done, because signing in and out purge through it.
    persistor = m.persist.persistStore(store, null, () => {
      m.persistor.setPersistor(persistor);
      resolve();
    });
    persistors.push(persistor);
    // Sent without waiting for the restore to end, so the workflow may learn of the connection
    // while the stored slices are still being read.
    store.dispatch(m.app.connectionChange({ isInternetReachable: reachable, type: 'wifi' }));
  });
  const login = (email: string, password: string) =>
    store.dispatch(m.user.userLoginRequest({ email, password })) as unknown as Promise<unknown>;
  return { m, store, persistor, login };
}

/**
 * setImmediate lets waiting promise callbacks and finished I/O run first. The logout tests keep it
 * real under their fake clock.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Counts turns of the event loop and not time, so it also works while the clock stands still. The
 * text names the missed step when the turns run out.
 */
async function until(check: () => boolean, what: string, turns = 3000) {
  for (let i = 0; i < turns; i += 1) {
    if (check()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Looks through all launches since the list was last emptied; tests that launch twice empty it in
 * between.
 */
const ofType = (type: string) => mockSeen.filter((action) => action.type === type);
const indexOf = (action: UnknownAction | undefined) => mockSeen.indexOf(action as UnknownAction);
/**
 * A request still under way has no status yet and is not counted.
 */
const answered = (method: string, path: string) =>
  demo.requestsTo(method, path).filter((request) => request.status !== undefined);

// A device's first start: no stored session, so the start ends in a failure without payload.
async function firstLaunch(): Promise<Run> {
  const run = await launch({ reachable: true });
  // Waits for the start's own attempt to end, so that a test's login does not overlap it. One
  // LOGIN_FAILURE is therefore already recorded when a test goes on.
  await until(() => ofType('LOGIN_FAILURE').length === 1, 'the start to end');
  return run;
}

async function signedIn(user: { email: string; password: string }): Promise<Run> {
  const run = await firstLaunch();
  await run.login(user.email, user.password);
  // The login promise settles before the push token is registered. Waiting for the answer keeps
  // that request from running on into the test's own steps.
  await until(() => answered('POST', '/api/v1/push-tokens').length > 0, 'the push token');
  return run;
}

/**
 * True only if all cache directories exist, so false means that at least one is gone and not that
 * each of them is.
 */
const cacheExists = async ({ fileSystem }: App) => {
  const infos = await Promise.all(
    fileSystem
      .getAllCacheDirectories()
      .map((directory) => fileSystem.fileSystemService.getInfoAsync(directory)),
  );
  return infos.every((info) => info.exists);
};

beforeEach(() => {
  demo = startDemoBackEnd();
  // Emptied in place, because the recording middleware holds on to this same array.
  mockSeen.length = 0;
  mockDeviceSecrets.clear();
});

afterEach(async () => {
  // Real timers come back first, as a logout test may have left the clock faked. The stored state
  // is removed only after the flush, or a late write could bring it back for the next test.
  jest.useRealTimers();
  await Promise.all(persistors.splice(0).map((p) => p.flush()));
  await loadApp().persistence.persistFileStorage.removeItem(PERSIST_KEY);
  await demo.close();
});

describe('sign-in', () => {
  it('completes a sign-in: token, profile, flags, brand, identity, push token, then the fetching', async () => {
    const run = await firstLaunch();
    const { m } = run;
    // The app counts as initialised even though the start found no session: a failed restore must
    // still let the login screen appear.
    expect(run.store.getState().app.appInitialized).toBe(true);
    // Set after the first launch, so only a purge made by this sign-in counts.
    const purge = jest.spyOn(run.persistor, 'purge');

    const result = await run.login(demo.agronomist.email, demo.agronomist.password);

    const state = run.store.getState();
    const user = state.user.user!;
    expect(result).toMatchObject({ user: { uid: 'demo-user-1' } });
    expect(user).toMatchObject({
      uid: 'demo-user-1',
      email: demo.agronomist.email,
      displayName: 'Dana Meyer',
    });
    // The slice keeps the expiry in milliseconds, so it can be compared with Date.now() directly.
    expect(user.stsTokenManager?.expirationTime).toBeGreaterThan(Date.now());
    // The client sends the same token that the slice stores for a later restore.
    expect(m.api.apiDefaultInstance.settings.headers?.Authorization).toBe(
      `Bearer ${user.stsTokenManager?.accessToken}`,
    );
    expect(state.user.additionalUserData).toMatchObject({
      firstName: 'Dana',
      isStaff: false,
      language: 'en',
    });
    const flags = demo.state.world.featureFlags as { name: string; isEnabled: boolean }[];
    // The back end sends a list of name and isEnabled pairs; the slice holds it as a map from name
    // to value.
    expect(state.user.featureFlags).toEqual(Object.fromEntries(flags.map((f) => [f.name, f.isEnabled])));
    expect(state.user.brand.isDefault).toBe(false);
    expect(purge).toHaveBeenCalled();
    expect([...mockDeviceSecrets.keys()]).toContain(REFRESH_TOKEN_KEY);

    expect(demo.requestsTo('PATCH', '/api/v1/user')).toHaveLength(1);
    expect(m.analytics.setUserId).toHaveBeenCalledWith('demo-user-1');
    expect(m.Sentry.setUser).toHaveBeenCalledWith({ email: demo.agronomist.email, userId: 'demo-user-1' });

    await until(() => ofType('START_FETCH_INSIGHTS_DATA_ON_LAUNCH').length === 1, 'the fetching');
    // Compares positions in the record: the data fetching may start only after the login success
    // has reached the reducers.
    expect(indexOf(ofType('START_FETCH_INSIGHTS_DATA_ON_LAUNCH')[0])).toBeGreaterThan(
      indexOf(ofType('LOGIN_SUCCESS')[0]),
    );
    await until(() => answered('POST', '/api/v1/push-tokens').length === 1, 'the push token');
    expect(demo.state.world.pushTokens.get('demo-user-1')).toEqual(new Set(['memory-push-token']));
  });

  it('rejects a wrong password, purges and empties the state, and accepts the next try at once', async () => {
    const run = await firstLaunch();
    const { m } = run;
    const purge = jest.spyOn(run.persistor, 'purge');

    // The catch turns the rejection into a value, so the same failure object can be compared with
    // the one reported to Sentry.
    const failure = await run.login(demo.agronomist.email, 'not-the-password').catch((error) => error);

    expect(failure).toMatchObject({ code: 'invalid-credentials' });
    // Holds as soon as the promise rejects, because the middleware rejects only after the failure
    // action has passed through the reducers.
    expect(run.store.getState().user).toEqual(m.reducer.initialUserState());
    expect(m.Sentry.captureException).toHaveBeenCalledWith(failure, {
      tags: { reason: 'LOGIN_FAILURE', creator: 'store/user/sagas' },
    });
    // sent while the loop still signs out after the failure
    const second = run.login(demo.agronomist.email, demo.agronomist.password);
    // The second request is neither lost nor answered with the first one's failure, although it
    // was sent before the sign-out had ended.
    await expect(second).resolves.toMatchObject({ user: { uid: 'demo-user-1' } });
    expect(purge).toHaveBeenCalled();
    expect(m.fromUser.getIsUserLoggedInState(run.store.getState())).toBe(true);
  });

  it('gives a staff user without an organisation the default brand, without a branding read or fetching', async () => {
    const run = await signedIn(demo.staff);
    const state = run.store.getState();
    // A staff user's branding depends on the organisation, so with none chosen the default stands
    // and the endpoint is not asked.
    expect(state.user.brand).toEqual(run.m.constants.DEFAULT_USER_BRAND);
    expect(demo.requestsTo('GET', '/api/v1/user/branding')).toHaveLength(0);
    expect(run.m.fromUser.showSelectOrganisationScreen(state)).toBe(true);
    expect(ofType('START_FETCH_INSIGHTS_DATA_ON_LAUNCH')).toHaveLength(0);
  });
});

describe('restore at start', () => {
  // The second column is the unit system expected from the stored profile, the third the number of
  // fetch starts: 0 for staff, who have chosen no organisation yet.
  it.each([
    ['agronomist', 'IMPERIAL', 1],
    ['staff', 'METRIC', 0],
  ] as const)(
    'without a connection resumes the stored %s with its profile, brand and flags',
    async (who, units, fetches) => {
      const first = await signedIn(demo[who]);
      const stored = first.store.getState().user;
      // redux-persist writes with a delay; without the flush the second launch could read an older
      // state.
      await first.persistor.flush();
      mockSeen.length = 0;

      const run = await launch({ reachable: false });
      // The first success has no payload and lets the stored slice stand. The second carries the
      // session rebuilt from that slice and completes the sign-in.
      await until(() => ofType('LOGIN_SUCCESS').length === 2, 'both login successes');

      const [restoredAt, completed] = ofType('LOGIN_SUCCESS');
      expect(restoredAt?.payload).toBeUndefined();
      expect(restoredAt?.meta).toMatchObject({ analytics: { properties: { userId: undefined } } });
      expect(completed?.payload).toBeDefined();
      // The app opens between the two: its screens can show stored data before the completion has
      // run.
      const initialised = mockSeen.findIndex((a) => a.type === 'APP_INITIALIZED');
      expect(initialised).toBeGreaterThan(indexOf(restoredAt));
      expect(initialised).toBeLessThan(indexOf(completed));

      const state = run.store.getState().user;
      const accessToken = stored.user?.stsTokenManager?.accessToken;
      expect(state.additionalUserData).toEqual(stored.additionalUserData);
      expect(state.brand).toEqual(stored.brand);
      expect(state.featureFlags).toEqual(stored.featureFlags);
      // The restored user has a token member of its own, copied from the access token in the
      // stored token record. The header checked next shows that the client was given it too.
      expect(state.user).toMatchObject({ uid: stored.user?.uid, token: accessToken });
      expect(run.m.api.apiDefaultInstance.settings.headers?.Authorization).toBe(`Bearer ${accessToken}`);
      expect(run.m.units.getCurrentUnitSystem()).toBe(units);
      // The fetch starts are counted after this step, as a count of 0 taken too early would prove
      // nothing.
      await until(() => ofType('SET_PERMISSIONS_STATUS').length === 1, 'the permission step');
      expect(ofType('START_FETCH_INSIGHTS_DATA_ON_LAUNCH')).toHaveLength(fetches);
    },
  );

  it('with a connection asks the identity service and succeeds once, with payload', async () => {
    const first = await signedIn(demo.agronomist);
    await first.persistor.flush();
    mockSeen.length = 0;

    const run = await launch({ reachable: true });
    // One success and not two: with a connection there is no early report from the stored slice.
    await until(() => ofType('LOGIN_SUCCESS').length === 1, 'the login success');
    expect(ofType('LOGIN_SUCCESS')[0]?.payload).toMatchObject({ user: { uid: 'demo-user-1' } });
    // Exactly one renewal, from the refresh token that the first launch left in protected storage.
    expect(demo.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(run.m.fromUser.getIsUserLoggedInState(run.store.getState())).toBe(true);
  });

  it('without a connection and without a stored user fails, reported as the offline restore', async () => {
    const run = await launch({ reachable: false });
    await until(() => ofType('LOGIN_FAILURE').length === 1, 'the login failure');
    // The extra tag tells this failure from a refused login, which is reported with the same
    // reason and creator.
    expect(run.m.Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), {
      tags: {
        reason: 'LOGIN_FAILURE',
        creator: 'store/user/sagas',
        custom_level_details: 'restoreUserInOffline',
      },
    });
  });
});

describe('an end of the session other than a logout', () => {
  // Makes the choice as a local write: a read success that no request came before. It ends up as
  // the entity record that fromUser looks for.
  const chooseOrganisation = (run: Run, id: number) =>
    run.store.dispatch({
      type: 'RESOURCE_DETAIL_READ_SUCCESS',
      payload: { id: 'userSelectedOrganisationId', userSelectedOrganisationId: id },
      meta: { resource: 'clientResources', entities: 'clientResources', request: {} },
    });

  it('a refresh refused at start empties every data slice, so the next user chooses an organisation again', async () => {
    const first = await signedIn(demo.staff);
    chooseOrganisation(first, 1);
    expect(first.m.fromUser.showSelectOrganisationScreen(first.store.getState())).toBe(false);
    await first.persistor.flush();
    mockSeen.length = 0;
    // Done between the launches, so the refresh token on the device is still there but is refused
    // at the next start.
    demo.state.identity.endAllSessions();

    const run = await launch({ reachable: true });
    // No LOGOUT_REQUEST is involved: the slices must empty on the login failure itself. Otherwise
    // the old choice of organisation would pass to whoever signs in next.
    await until(() => ofType('LOGIN_FAILURE').length === 1, 'the refused restore');
    const state = run.store.getState();
    expect(state.entity).toEqual({});
    expect(state.resource).toEqual({});
    expect(state.offline.queue).toEqual([]);
    expect(state.user).toEqual(run.m.reducer.initialUserState());
    // the session's files go as at a logout, 2 s later
    const gone = Date.now() + 10_000;
    // Polls in real time and gives up after 10 s, well beyond the 2 s delay.
    while ((await cacheExists(run.m)) && Date.now() < gone) await new Promise((r) => setTimeout(r, 50));
    expect(await cacheExists(run.m)).toBe(false);

    await run.login(demo.staff.email, demo.staff.password);
    // The choice made before is gone, so the same staff user is asked again.
    expect(run.m.fromUser.showSelectOrganisationScreen(run.store.getState())).toBe(true);
  });

  it('a wrong password on a fresh start deletes no files and keeps the next try quick', async () => {
    const run = await firstLaunch();
    // Watched only after the first launch. No session was open when the password failed, so there
    // are no files to delete and no 2 s wait for the next login.
    const deleteAll = jest.spyOn(run.m.fileSystem.fileSystemService, 'deleteAllCache');
    await run.login(demo.agronomist.email, 'not-the-password').catch(() => undefined);
    await expect(run.login(demo.agronomist.email, demo.agronomist.password)).resolves.toBeDefined();
    expect(deleteAll).not.toHaveBeenCalled();
  });
});

describe('an identity service that cannot answer', () => {
  // Only the identity service fails; the REST back end still answers.
  const identityDown = (how: 'unreachable' | 503) => {
    // Wraps the demo's fetch and not the global one. The returned object is the switch: setting on
    // to false ends the outage in the middle of a test.
    const inner = demo.fetch;
    const down = { on: true };
    global.fetch = (async (input: unknown, init?: RequestInit) => {
      if (down.on && String(input).startsWith('/auth/')) {
        if (how === 'unreachable') throw new TypeError('Network request failed');
        // One fault is added for each request, so the outage lasts exactly as long as the switch
        // is on and leaves no faults behind.
        demo.state.addFault({ path: String(input), remaining: 1, status: 503 });
      }
      return inner(input, init);
    }) as unknown as typeof fetch;
    return down;
  };

  it.each(['unreachable', 503] as const)(
    'at start (%s) keeps the stored user signed in, keeps the refresh token, and renews it later',
    async (how) => {
      const first = await signedIn(demo.agronomist);
      const stored = first.store.getState().user;
      await first.persistor.flush();
      mockSeen.length = 0;
      const refreshToken = mockDeviceSecrets.get(REFRESH_TOKEN_KEY);

      // Not awaited yet on purpose: launch has already installed its own fetch when it returns,
      // and the outage must be laid over that. The other way round, launch would overwrite it.
      const starting = launch({ reachable: true });
      // set before the start asks the identity service, which happens only after the restore
      const down = identityDown(how);
      const run = await starting;
      // Two successes, as in a restore without a connection: the start falls back on the stored
      // session although the network is reachable.
      await until(() => ofType('LOGIN_SUCCESS').length === 2, 'the stored session to resume');
      expect(ofType('LOGIN_FAILURE')).toHaveLength(0);
      expect(ofType('LOGOUT_REQUEST')).toHaveLength(0);
      expect(run.store.getState().user.user).toMatchObject({ uid: stored.user?.uid });
      expect(run.store.getState().user.additionalUserData).toMatchObject({ firstName: 'Dana' });
      // The same token must still be there, since it is what the renewal further down needs.
      expect(mockDeviceSecrets.get(REFRESH_TOKEN_KEY)).toBe(refreshToken);

      // a request that needs a new token while the service is still down fails without a logout
      run.m.api.apiDefaultInstance.setToken('stale', Date.now() - 60_000);
      // The token set above ran out a minute ago, so the client has to renew it before this read,
      // and the renewal meets the outage.
      const failure = await run.m.api.apiDefaultInstance.get('/v1/clients').catch((error) => error);
      expect(failure).not.toMatchObject({ status: 401 });
      expect(run.m.api.isTemporaryApiError(failure)).toBe(true);
      // The guard acts on failures that pass through the store. This one must go by without a
      // logout, because it is temporary and not a 401.
      run.store.dispatch({ type: 'RESOURCE_LIST_READ_FAILURE', error: true, payload: failure });
      expect(ofType('LOGOUT_REQUEST')).toHaveLength(0);

      // once it answers again, the next request renews the token and goes through
      down.on = false;
      // Nobody signed in again: the kept refresh token alone brings the session back.
      await expect(run.m.api.apiDefaultInstance.get('/v1/clients')).resolves.toHaveProperty('data');
      expect(answered('POST', '/auth/refresh').some((r) => r.status === 200)).toBe(true);
      expect(run.m.fromUser.getIsUserLoggedInState(run.store.getState())).toBe(true);
    },
  );
});

describe('logout', () => {
  // The clock is faked, but the three ways by which promises and until move on stay real;
  // otherwise the waits below would hang.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

  it('removes the push token, signs out, deletes the cache 2 s later, and keeps a login sent meanwhile', async () => {
    const run = await signedIn(demo.agronomist);
    const { m } = run;
    expect(await cacheExists(m)).toBe(true);
    // Only now, so that the timers of the sign-in itself ran in real time.
    fakeTimers();

    run.store.dispatch(m.user.userLogoutRequest());
    // Already true when dispatch returns: the reducer empties the slice before the workflow has
    // sent its first request.
    expect(run.store.getState().user).toEqual(m.reducer.initialUserState());
    // A waiting fake timer shows that the workflow has reached its delay, so the steps before it
    // are done.
    await until(() => jest.getTimerCount() > 0, 'the cache deletion to wait');
    // Status 200 shows that the removal went out while the access token was still accepted, that
    // is, before the sign-out.
    expect(answered('DELETE', '/api/v1/push-tokens/memory-push-token')).toMatchObject([{ status: 200 }]);
    expect(demo.requestsTo('POST', '/auth/sign-out')).toHaveLength(1);
    expect(m.api.apiDefaultInstance.settings.headers?.Authorization).toBeUndefined();

    let settled = false;
    const next = run.login(demo.agronomist.email, demo.agronomist.password).finally(() => {
      settled = true;
    });
    // Stops 1 ms short of the 2000 ms delay: the files are still there, and the only sign-in
    // request is the one made by signedIn.
    await jest.advanceTimersByTimeAsync(1999);
    expect(await cacheExists(m)).toBe(true);
    expect(settled).toBe(false);
    expect(demo.requestsTo('POST', '/auth/sign-in')).toHaveLength(1);

    // The last millisecond ends the delay. The files are deleted first and only then is the
    // waiting login taken up, which makes the second sign-in request.
    await jest.advanceTimersByTimeAsync(1);
    await expect(next).resolves.toMatchObject({ user: { uid: 'demo-user-1' } });
    expect(demo.requestsTo('POST', '/auth/sign-in')).toHaveLength(2);
    // the new session's directories are made after the deletion, not deleted by it
    expect(await cacheExists(m)).toBe(true);
  });

  it('after a refused token sends no push-token removal with it', async () => {
    const run = await signedIn(demo.agronomist);
    const { m } = run;
    fakeTimers();
    demo.state.identity.endAllSessions();
    // With all sessions ended neither the access token nor a renewal is accepted, so the read ends
    // in a 401.
    const refused = await m.api.apiDefaultInstance.get('/v1/clients').catch((error) => error);
    expect(refused).toMatchObject({ status: 401 });

    // what the generic REST workflow puts; the offline guard turns it into a logout
    run.store.dispatch({ type: 'RESOURCE_LIST_READ_FAILURE', error: true, payload: refused });
    // Checked right after dispatch: the guard puts the logout in place in the same call.
    expect(ofType('LOGOUT_REQUEST')).toHaveLength(1);
    await until(() => jest.getTimerCount() > 0, 'the sign-out');
    await jest.advanceTimersByTimeAsync(2000);

    // The permission is still granted, so its absence cannot be why no removal was sent; the
    // request would only have gone out with the refused token.
    expect(m.push.pushTestPlatform.permission.granted).toBe(true);
    expect(demo.requestsTo('DELETE', '/api/v1/push-tokens/*')).toHaveLength(0);
    // The device forgets its refresh token even though the server had already ended the session.
    expect(mockDeviceSecrets.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(m.fromUser.getIsUserLoggedInState(run.store.getState())).toBe(false);
  });
});

describe('a 401 without an answer body', () => {
  // The back end's gateway may refuse with a bare status: no body and no status text.
  const bare401 = (path: string) => {
    const inner = demo.fetch;
    // An object, so the test can read the count after later requests have raised it.
    const refused = { count: 0 };
    global.fetch = (async (input: unknown, init?: RequestInit) => {
      if (!String(input).startsWith(path)) return inner(input, init);
      refused.count += 1;
      return new Response(null, { status: 401 });
    }) as unknown as typeof fetch;
    return refused;
  };

  // Columns: refused path, whether the token has run out, sign-out requests, refused requests. The
  // test reads twice, once directly and once through the store. A refused read is sent both times,
  // which gives 2; a refused renewal drops the session, so the second read does not try again,
  // which gives 1.
  it.each([
    // the identity service still knows the session, so the sign-out tells it
    ['the back end refuses a read', '/api/v1/clients', false, 1, 2],
    // a refused renewal has already forgotten the session: nothing is left to sign out
    ['the identity service refuses the renewal a stale token needs', '/auth/refresh', true, 0, 1],
  ])(
    '%s: the read fails as a refused token and the session ends',
    async (_case, path, stale, signOuts, asked) => {
      const run = await signedIn(demo.agronomist);
      const { m } = run;
      const { resourceListReadRequest } =
        require('@/store/resource/actions') as typeof import('@/store/resource/actions');
      const refused = bare401(path);
      if (stale) m.api.apiDefaultInstance.setToken('stale', Date.now() - 60_000);

      const refusal = await m.api.apiDefaultInstance.get('/v1/clients').catch((error) => error);
      expect(refusal).toBeInstanceOf(m.api.ApiError);
      // The status has to be found on the error itself and on its response, even though the reply
      // had no body.
      expect(refusal).toMatchObject({ status: 401, response: { status: 401 } });
      expect(m.api.isRefusedTokenError(refusal)).toBe(true);

      // the same refusal through the store: the guard puts the logout in place of the failure
      mockSeen.length = 0;
      // The promise is dropped on purpose, as the outcome is read from the recorded actions
      // instead.
      void run.store.dispatch(resourceListReadRequest('v1/clients'));
      await until(() => ofType('LOGOUT_REQUEST').length > 0, 'the logout');
      // The failure never gets past the guard, so no reducer or workflow sees it under its own
      // type.
      expect(ofType('RESOURCE_LIST_READ_FAILURE')).toHaveLength(0);
      // Waits for the client to lose its header, because the state is already empty when the
      // logout is dispatched and would not show that the sign-out has run.
      await until(
        () => m.api.apiDefaultInstance.settings.headers?.Authorization === undefined,
        'the sign-out',
      );
      expect(m.fromUser.getIsUserLoggedInState(run.store.getState())).toBe(false);
      expect(mockDeviceSecrets.has(REFRESH_TOKEN_KEY)).toBe(false);
      expect(demo.requestsTo('POST', '/auth/sign-out')).toHaveLength(signOuts);
      // each refusal is taken once: nothing asked again, no second logout
      expect(refused.count).toBe(asked);
      expect(ofType('LOGOUT_REQUEST')).toHaveLength(1);
    },
  );
});
