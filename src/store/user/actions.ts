// User-session actions: login and its outcome, logout, reload, notification permission, brand and the guard's skip.
import type { UserBrand } from '@/constants';
import type { BrandingResponse } from '@/services/brand';
import type { AuthUser, Profile } from './types';

export type { BrandingResponse };

/**
 * The literal types let a reducer or workflow narrow an action by its type; a plain string type
 * would lose the payload's shape.
 */
export const LOGIN_REQUEST = 'LOGIN_REQUEST' as const;
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS' as const;
export const LOGIN_FAILURE = 'LOGIN_FAILURE' as const;
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST' as const;
export const RELOAD_REQUEST = 'RELOAD_REQUEST' as const;
export const SET_PERMISSIONS_STATUS = 'SET_PERMISSIONS_STATUS' as const;
export const SET_PERMISSIONS_FAILED = 'SET_PERMISSIONS_FAILED' as const;
export const UPDATE_BRAND_USER = 'UPDATE_BRAND_USER' as const;
export const SKIP_ACTION = 'SKIP_ACTION' as const;

/**
 * Sent as meta.thunk, which makes dispatching a login return a promise and keys its pending and
 * rejected flags.
 */
export const userLoginRequestAwaitableName = 'userLoginRequest';

export interface AnalyticsMeta {
  event?: string;
  properties?: Record<string, unknown>;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

/**
 * A member left out is not kept from before: the reducer replaces user, profile and flags even
 * with undefined, and only the brand has a default.
 */
export interface LoginSuccessPayload {
  user?: AuthUser | null;
  brand?: UserBrand;
  additionalUserData?: Profile;
  featureFlags?: Record<string, boolean>;
}

type Meta = Record<string, unknown>;

/**
 * Just the email is copied into the analytics properties; the password stays in the payload.
 */
export const userLoginRequest = (credentials: LoginCredentials) => ({
  type: LOGIN_REQUEST,
  payload: credentials,
  meta: {
    thunk: userLoginRequestAwaitableName,
    analytics: { event: LOGIN_REQUEST, properties: { email: credentials?.email } },
  },
});

/**
 * The caller's meta carries the request's identity, which settles the awaited login; analytics
 * comes after the spread and so wins. Without a payload the reducer leaves the restored slice
 * alone and userId is undefined.
 */
export const userLoginSuccess = (payload?: LoginSuccessPayload, meta?: Meta) => ({
  type: LOGIN_SUCCESS,
  payload,
  meta: {
    ...meta,
    analytics: { event: LOGIN_SUCCESS, properties: { userId: payload?.user?.uid } },
  },
});

/**
 * The failure goes out unchanged as payload, so an awaiting caller is rejected with that same
 * value. Unlike the success it adds no analytics event.
 */
export const userLoginFailure = (error?: unknown, meta?: Meta) => ({
  type: LOGIN_FAILURE,
  payload: error,
  error: true,
  meta: { ...meta },
});

/** Every end of a session, a refused or failed login as well as a logout, empties the user's data. */
export const isSessionEnd = (action: { type?: unknown } | null | undefined): boolean =>
  action?.type === LOGOUT_REQUEST || action?.type === LOGIN_FAILURE;

/**
 * It has no awaitable name, so dispatching it gives no promise to wait on.
 */
export const userLogoutRequest = () => ({
  type: LOGOUT_REQUEST,
  meta: { analytics: { event: LOGOUT_REQUEST } },
});

export const userReloadRequest = () => ({
  type: RELOAD_REQUEST,
  meta: { analytics: { event: RELOAD_REQUEST } },
});

/**
 * The permission's fields are also copied into the analytics properties, so whatever a caller adds
 * to the record is part of the event too.
 */
export const setUserNotificationsPermissionStatus = <P extends Record<string, unknown>>(
  permission: P,
  user?: unknown,
) => ({
  type: SET_PERMISSIONS_STATUS,
  payload: permission,
  meta: {
    user,
    analytics: { event: SET_PERMISSIONS_STATUS, properties: { ...permission } },
  },
});

export const updateBrand = (branding: BrandingResponse) => ({
  type: UPDATE_BRAND_USER,
  payload: branding,
});

/**
 * Stands in for a request the guard stops; dispatch then returns this action.
 */
export const skipAction = () => ({ type: SKIP_ACTION });
