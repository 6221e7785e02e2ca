/*
 * Exercises the auth service against a demo back end and an in-memory store, both made anew for
 * each test. The tests drive sign-in, renewal, restoring and sign-out through the service, then
 * check the outcome in what it returns, in what is left in the store and in the requests the back
 * end recorded. A second service built over the same store plays the part of the next app start.
 */
import { startDemoBackEnd, type DemoBackEnd } from '@/test/demoBackEnd';
import { createMemorySecureStore } from '@/test/memorySecureStore';
import { AuthError, createAuthService, REFRESH_TOKEN_KEY } from './index';

let demo: DemoBackEnd;
let storage: ReturnType<typeof createMemorySecureStore>;

/**
 * Reads `demo` and `storage` at the call, so it works only once `beforeEach` has set them. Each
 * call gives a service with no session in memory; only the store carries over from an earlier one.
 */
const service = () =>
  createAuthService({ baseUrl: '/auth', storage, fetch: demo.fetch as unknown as typeof fetch });

beforeEach(() => {
  demo = startDemoBackEnd();
  storage = createMemorySecureStore();
});
afterEach(() => demo.close());

/**
 * Resolves to the service, not to the sign-in result, so a test can go on with the signed-in
 * instance.
 */
const signInAgronomist = (auth = service()) =>
  auth.signInWithEmailAndPassword(demo.agronomist.email, demo.agronomist.password).then(() => auth);

describe('authService', () => {
  it('signs in, keeps only the refresh token on the device and gives the ID token with its expiry', async () => {
    const auth = service();
    const { user } = await auth.signInWithEmailAndPassword(demo.agronomist.email, demo.agronomist.password);
    expect(user).toEqual({ uid: 'demo-user-1', email: demo.agronomist.email, displayName: 'Dana Meyer' });
    expect([...storage.items.keys()]).toEqual([REFRESH_TOKEN_KEY]);

    const first = await auth.getIdToken(false);
    // The API client renews a token with 10 whole minutes or fewer left, so a shorter-lived one
    // would be due again at once.
    expect(Date.parse(String(first?.expirationTime))).toBeGreaterThan(Date.now() + 10 * 60000);
    // without forcing, no request; a forced refresh always makes a new token
    expect(demo.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    const renewed = await auth.getIdToken(true);
    expect(renewed?.token).not.toBe(first?.token);
    expect(demo.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('refuses wrong credentials with the service error and no HTTP response in it', async () => {
    // Turning the rejection into a value lets several checks look at the same error; a sign-in
    // that succeeded would fail the first of them.
    const failure = await service()
      .signInWithEmailAndPassword(demo.agronomist.email, 'not-the-password')
      .catch((error) => error);
    expect(failure).toBeInstanceOf(AuthError);
    expect(failure).toMatchObject({ code: 'invalid-credentials', status: 401 });
    // a `response` with status 401 would make the offline guard turn the login failure into a logout
    expect(failure).not.toHaveProperty('response');
    expect(storage.items.size).toBe(0);
  });

  it('fails a sign-in without a connection as a network failure', async () => {
    demo.control.offline = true;
    await expect(
      service().signInWithEmailAndPassword(demo.agronomist.email, demo.agronomist.password),
    ).rejects.toMatchObject({ code: 'network-request-failed' });
  });

  it('restores the current user at the next start from the stored refresh token, once per start', async () => {
    await signInAgronomist();
    const nextStart = service();
    // Both calls start before the session is restored, so the forced renewal has to share the
    // restoring refresh: one request, not two.
    const [a, b] = await Promise.all([nextStart.getCurrentUser(), nextStart.getIdToken(true)]);
    expect(a?.uid).toBe('demo-user-1');
    expect(b?.token).toEqual(expect.any(String));
    expect(demo.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('has no current user before any sign-in, and forgets a session the service has ended', async () => {
    expect(await service().getCurrentUser()).toBeNull();
    expect(demo.requestsTo('POST', '/auth/refresh')).toHaveLength(0);

    const auth = await signInAgronomist();
    demo.state.identity.endAllSessions();
    // An ended session gives null instead of a rejection, and the useless refresh token leaves the
    // store.
    expect(await auth.getIdToken(true)).toBeNull();
    expect(storage.items.size).toBe(0);
    expect(await service().getCurrentUser()).toBeNull();
  });

  it('signs out at the service and on the device', async () => {
    const auth = await signInAgronomist();
    // Taken before the sign-out empties the store, to show below that the service no longer
    // accepts it.
    const refreshToken = storage.items.get(REFRESH_TOKEN_KEY);
    await auth.signOut();
    expect(storage.items.size).toBe(0);
    expect(await auth.getCurrentUser()).toBeNull();
    expect(demo.state.identity.refresh(refreshToken as string)).toBeUndefined();
  });

  it('forgets the session on the device even when the service cannot be reached', async () => {
    const auth = await signInAgronomist();
    demo.control.offline = true;
    await expect(auth.signOut()).rejects.toMatchObject({ code: 'network-request-failed' });
    // Back online, so the null below comes from the emptied store and not from a lost connection.
    demo.control.offline = false;
    expect(storage.items.size).toBe(0);
    expect(await service().getCurrentUser()).toBeNull();
  });

  it('does not bring a session back when a refresh ends after the sign-out', async () => {
    const auth = await signInAgronomist();
    // Deliberately not awaited: the refresh must still be under way when the sign-out begins.
    const refreshing = auth.getIdToken(true);
    await auth.signOut();
    expect(await refreshing).toBeNull();
    // Unforced, this would reveal a token that the late refresh had left in memory.
    expect(await auth.getIdToken(false)).toBeNull();
  });
});
