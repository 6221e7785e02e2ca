// Shapes of the identity client: the signed-in user, the service's errors and the operations the app uses.
import type { IdTokenResult, TokenProvider } from '@/services/api/types';

/** The signed-in user as the identity service gives it. */
export interface IdentityUser {
  uid: string;
  email?: string | null;
  displayName?: string | null;
}

export interface SignInResult {
  user: IdentityUser;
}

export interface AuthService extends TokenProvider {
  /** Fails with an `AuthError` when the credentials are refused or the service cannot be reached. */
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** The user of the session kept on the device, renewed with the service; null when there is none. */
  getCurrentUser(): Promise<IdentityUser | null>;
  /** Forgets the session on the device, then ends it at the service. */
  signOut(): Promise<void>;
  /** The current ID token; null without a live session. A forced refresh always asks the service. */
  getIdToken(forceRefresh?: boolean): Promise<IdTokenResult | null>;
}

export const NETWORK_REQUEST_FAILED = 'network-request-failed';
export const INVALID_RESPONSE = 'invalid-response';

/**
 * A refusal or failure of the identity service. It deliberately carries no `response`: a failure action
 * with a 401 `response` is turned into a logout by the offline guard, and a refused sign-in must stay a
 * login failure so the login screen's wait ends.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
