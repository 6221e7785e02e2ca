// User-session actions: login and its outcome, logout, reload, notification permission, brand and the guard's skip.
import type { UserBrand } from '@/constants';
import type { BrandingResponse } from '@/services/brand';
import type { AppAction } from '@/store/types';
import type { AuthUser, Profile } from './types';

export type { BrandingResponse };

export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const RELOAD_REQUEST = 'RELOAD_REQUEST';
export const SET_PERMISSIONS_STATUS = 'SET_PERMISSIONS_STATUS';
export const SET_PERMISSIONS_FAILED = 'SET_PERMISSIONS_FAILED';
export const UPDATE_BRAND_USER = 'UPDATE_BRAND_USER';
export const SKIP_ACTION = 'SKIP_ACTION';

export const userLoginRequestAwaitableName = 'userLoginRequest';

export interface AnalyticsMeta {
  event?: string;
  properties?: Record<string, unknown>;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface LoginSuccessPayload {
  user?: AuthUser | null;
  brand?: UserBrand;
  additionalUserData?: Profile;
  featureFlags?: Record<string, boolean>;
}

type Meta = Record<string, unknown>;

export const userLoginRequest = (credentials: LoginCredentials): AppAction<LoginCredentials> => ({
  type: LOGIN_REQUEST,
  payload: credentials,
  meta: {
    thunk: userLoginRequestAwaitableName,
    analytics: { event: LOGIN_REQUEST, properties: { email: credentials?.email } },
  },
});

export const userLoginSuccess = (
  payload?: LoginSuccessPayload,
  meta?: Meta,
): AppAction<LoginSuccessPayload | undefined> => ({
  type: LOGIN_SUCCESS,
  payload,
  meta: {
    ...meta,
    analytics: { event: LOGIN_SUCCESS, properties: { userId: payload?.user?.uid } },
  },
});

export const userLoginFailure = (error?: unknown, meta?: Meta): AppAction => ({
  type: LOGIN_FAILURE,
  payload: error,
  error: true,
  meta: { ...meta },
});

/** Every end of a session, a refused or failed login as well as a logout, empties the user's data. */
export const isSessionEnd = (action: { type?: unknown } | null | undefined): boolean =>
  action?.type === LOGOUT_REQUEST || action?.type === LOGIN_FAILURE;

export const userLogoutRequest = (): AppAction => ({
  type: LOGOUT_REQUEST,
  meta: { analytics: { event: LOGOUT_REQUEST } },
});

export const userReloadRequest = (): AppAction => ({
  type: RELOAD_REQUEST,
  meta: { analytics: { event: RELOAD_REQUEST } },
});

export const setUserNotificationsPermissionStatus = <P extends object>(
  permission: P,
  user?: unknown,
): AppAction<P> => ({
  type: SET_PERMISSIONS_STATUS,
  payload: permission,
  meta: {
    user,
    analytics: { event: SET_PERMISSIONS_STATUS, properties: { ...permission } },
  },
});

export const updateBrand = (branding: BrandingResponse): AppAction<BrandingResponse> => ({
  type: UPDATE_BRAND_USER,
  payload: branding,
});

export const skipAction = (): AppAction => ({ type: SKIP_ACTION });
