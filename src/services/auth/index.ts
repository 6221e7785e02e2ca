// The identity client as the rest of the app imports it.
export { authBaseUrl, authService, createAuthService, REFRESH_TOKEN_KEY } from './authService';
export type { AuthServiceDeps } from './authService';
export { AuthError, INVALID_RESPONSE, NETWORK_REQUEST_FAILED } from './types';
export type { AuthService, IdentityUser, SignInResult } from './types';
