// The identity client: sign-in, the session kept on the device, ID tokens and their renewal, sign-out.
// Only the refresh token outlives a run, in protected storage under its own key; ID tokens live in memory.
import { getBuildExtra } from '@/config/appConfig';
import type { IdTokenResult } from '@/services/api/types';
import { reportError } from '@/services/errorReporting';
import { secureStore, type SecureStore } from '@/services/secureStore';
import {
  AuthError,
  INVALID_RESPONSE,
  NETWORK_REQUEST_FAILED,
  type AuthService,
  type IdentityUser,
} from './types';

const CREATOR = 'services/auth';
export const REFRESH_TOKEN_KEY = 'vantile.auth.refreshToken';

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

export interface AuthServiceDeps {
  /** The identity API's base address, without a trailing "/". */
  baseUrl: string;
  storage: SecureStore;
  /**
   * Stands in for the global `fetch`; left out, the global is looked up at each call, not when the
   * service is created.
   */
  fetch?: Fetch;
  now?: () => number;
}

interface Session {
  user: IdentityUser;
  idToken: string;
  /**
   * Milliseconds since the epoch, comparable with `now()`.
   */
  expiresAt: number;
  refreshToken: string;
}

/**
 * Arrays are turned away too, so a list in a reply is never read as an object with named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (failure: unknown): string | undefined =>
  isRecord(failure) && typeof failure.message === 'string' ? failure.message : undefined;

/**
 * An empty text and one that is not JSON both give undefined, and `post` decides whether that
 * matters. The JSON text `null` parses to null instead, passes `post` and is turned away by
 * `sessionOf`.
 */
function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Takes code and message from the reply's `error` object when they are texts. Otherwise the status
 * fills in: a 502 with an HTML page gives the code `http-502`.
 */
function refusal(status: number, body: unknown): AuthError {
  const error = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code = typeof error.code === 'string' ? error.code : `http-${status}`;
  const message =
    typeof error.message === 'string' ? error.message : `The identity service answered ${status}`;
  return new AuthError(code, message, status);
}

/**
 * Checks the reply before any state changes: a missing user, uid or token throws, so callers never
 * store half a session.
 */
function sessionOf(body: unknown, now: number): Session {
  if (!isRecord(body) || !isRecord(body.user)) throw new AuthError(INVALID_RESPONSE, 'No user in the reply');
  const { user, idToken, refreshToken, expirationTime, expiresIn } = body;
  if (typeof user.uid !== 'string' || typeof idToken !== 'string' || typeof refreshToken !== 'string')
    throw new AuthError(INVALID_RESPONSE, 'An incomplete session in the reply');
  const parsed = typeof expirationTime === 'string' ? Date.parse(expirationTime) : NaN;
  // A readable `expirationTime` wins over `expiresIn`, which counts in seconds: with `now` at
  // 1,000,000 and `expiresIn` "3600", the result is 4,600,000. With neither usable, the token
  // expires at `now`, so the next `getIdToken` renews it.
  const expiresAt = Number.isFinite(parsed) ? parsed : now + (Number(expiresIn) || 0) * 1000;
  return {
    user: {
      uid: user.uid,
      email: typeof user.email === 'string' ? user.email : null,
      displayName: typeof user.displayName === 'string' ? user.displayName : null,
    },
    idToken,
    expiresAt,
    refreshToken,
  };
}

// A refused refresh (the session has ended) is no error: the user is simply no longer signed in.
const isEndedSession = (error: unknown) =>
  error instanceof AuthError && (error.status === 401 || error.status === 400);

/**
 * Each call builds a service with its own session, pending refresh and generation, held in this
 * closure and shared by the methods below.
 */
export function createAuthService({
  baseUrl,
  storage,
  fetch: fetchImpl = (address, init) => fetch(address, init),
  now = Date.now,
}: AuthServiceDeps): AuthService {
  let session: Session | undefined;
  // The refresh under way, if there is one; callers that arrive meanwhile wait for the same
  // promise.
  let refreshing: Promise<Session | null> | undefined;
  // Bumped by every sign-in and sign-out, so a refresh that ends after them cannot bring a session back.
  let generation = 0;

  async function post(path: string, body: unknown, expectBody = true): Promise<unknown> {
    let reply: Response;
    try {
      reply = await fetchImpl(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (failure) {
      throw new AuthError(NETWORK_REQUEST_FAILED, messageOf(failure) || 'Network request failed');
    }
    let text = '';
    try {
      // The body is read apart from the request because a connection can still break after the
      // headers have arrived.
      text = await reply.text();
    } catch (failure) {
      throw new AuthError(NETWORK_REQUEST_FAILED, messageOf(failure) || 'The reply was cut off');
    }
    const parsed = parseBody(text);
    // The status is judged before the body, so an error reply that is not JSON still becomes a
    // refusal with its status, which `isEndedSession` needs.
    if (reply.status < 200 || reply.status >= 300) throw refusal(reply.status, parsed);
    if (expectBody && parsed === undefined) throw new AuthError(INVALID_RESPONSE, 'The reply is not JSON');
    return parsed;
  }

  async function readStoredRefreshToken(): Promise<string | null> {
    try {
      return await storage.getItem(REFRESH_TOKEN_KEY);
    } catch (error) {
      reportError(error, CREATOR, 'readRefreshToken');
      return null;
    }
  }

  // Memory is cleared and the generation raised before the first await, so the session is gone
  // from memory even if the storage then fails.
  async function forget(): Promise<void> {
    session = undefined;
    generation += 1;
    await storage.deleteItem(REFRESH_TOKEN_KEY);
  }

  // Trades the refresh token, from memory or else from storage, for a new session. Gives null when
  // there is no token or the service has ended the session; other failures, such as a lost
  // connection, are thrown and leave the session as it was.
  function refresh(): Promise<Session | null> {
    if (refreshing) return refreshing;
    const started = generation;
    refreshing = (async () => {
      try {
        const refreshToken = session?.refreshToken ?? (await readStoredRefreshToken());
        if (!refreshToken) return null;
        let next: Session;
        try {
          next = sessionOf(await post('/refresh', { refreshToken }), now());
        } catch (error) {
          if (!isEndedSession(error)) throw error;
          // Only the session this refresh began with may be forgotten: after a newer sign-in, the
          // stored token belongs to that one. A failing deletion is swallowed, as the answer is
          // null either way.
          if (started === generation) await forget().catch(() => undefined);
          return null;
        }
        // Started at generation 3, with a sign-out raising it to 4 during the request: the reply
        // is dropped.
        if (started !== generation) return null;
        session = next;
        return next;
      } finally {
        refreshing = undefined;
      }
    })();
    return refreshing;
  }

  const tokenResult = (s: Session): IdTokenResult => ({
    token: s.idToken,
    expirationTime: new Date(s.expiresAt).toISOString(),
  });

  return {
    async signInWithEmailAndPassword(email, password) {
      // A refused sign-in throws here, before the generation or the session changes, so an earlier
      // session stays in place.
      const next = sessionOf(await post('/sign-in', { email, password }), now());
      generation += 1;
      session = next;
      try {
        await storage.setItem(REFRESH_TOKEN_KEY, next.refreshToken);
      } catch (error) {
        // Signed in for this run; the next start asks for the password again.
        reportError(error, CREATOR, 'storeRefreshToken');
      }
      // A copy, so a caller that changes the user does not change the session.
      return { user: { ...next.user } };
    },

    async getCurrentUser() {
      // A session in memory is enough here, even when its ID token has expired; the service is
      // asked only when there is none.
      const current = session ?? (await refresh());
      return current ? { ...current.user } : null;
    },

    async getIdToken(forceRefresh = false) {
      // A token that expires exactly now counts as expired.
      if (!forceRefresh && session && session.expiresAt > now()) return tokenResult(session);
      const next = await refresh();
      return next ? tokenResult(next) : null;
    },

    async signOut() {
      // Read before `forget`, which clears both places the token can come from.
      const refreshToken = session?.refreshToken ?? (await readStoredRefreshToken());
      // The device forgets the session first: a sign-out without a connection must not leave it
      // to be restored at the next start.
      let failure: unknown;
      try {
        await forget();
      } catch (error) {
        failure = error;
      }
      // The storage failure waits until the service has been told; if this request fails, its
      // error is the one thrown.
      if (refreshToken) await post('/sign-out', { refreshToken }, false);
      if (failure) throw failure;
    },
  };
}

/**
 * Trailing slashes go because the paths begin with one: `/auth/` becomes `/auth`, and a request
 * goes to `/auth/sign-in`.
 */
export const authBaseUrl: string = (getBuildExtra().auth_url ?? '/auth').replace(/\/+$/, '');

export const authService: AuthService = createAuthService({ baseUrl: authBaseUrl, storage: secureStore });
