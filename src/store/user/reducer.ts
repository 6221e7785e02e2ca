// The signed-in user and what the app learned at sign-in: permission, brand, profile, flags, cache generation.
import { appConfig, appInitDataFieldName, type AppInit } from '@/config/appConfig';
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';
import { getBrand } from '@/services/brand';
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import {
  LOGIN_FAILURE,
  LOGIN_SUCCESS,
  LOGOUT_REQUEST,
  SET_PERMISSIONS_STATUS,
  UPDATE_BRAND_USER,
} from './actions';
import type { AuthUser, Profile } from './types';

export type { AdditionalUserData, AuthUser } from './types';

export interface NotificationPermission {
  status: string;
  granted: boolean;
  expires: string | number;
  canAskAgain: boolean;
  [extra: string]: unknown;
}

/**
 * The computed key is shared with the app configuration. It is unset until a login success with a
 * payload fills it.
 */
export interface UserState {
  user?: AuthUser | null;
  permissions: NotificationPermission;
  measurementSystems: string;
  brand: UserBrand;
  additionalUserData?: Profile | null;
  featureFlags?: Record<string, boolean>;
  [appInitDataFieldName]?: AppInit;
}

/**
 * A function, so each reset gets nested objects of its own. The profile is a filled-in placeholder
 * with id -1, so having a profile does not mean that someone is signed in.
 */
export const initialUserState = (): UserState => ({
  user: undefined,
  permissions: { status: 'undetermined', granted: false, expires: 'never', canAskAgain: true },
  measurementSystems: 'IMPERIAL',
  brand: DEFAULT_USER_BRAND,
  additionalUserData: {
    language: '',
    id: -1,
    preferredUnitId: 1,
    timezone: '',
    firstName: '',
    isStaff: false,
  },
  featureFlags: {},
  [appInitDataFieldName]: undefined,
});

export function userReducer(state: UserState = initialUserState(), incoming: UnknownAction): UserState {
  // An action that appActionOf does not recognise changes nothing; on the first call the default
  // parameter has already supplied the initial state.
  const action = appActionOf(incoming);
  if (!action) return state;
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const { payload } = action;
      // A restore without a connection first reports success without a payload: the slice read
      // from storage already holds the session and must survive.
      if (!payload) return state;
      return {
        ...state,
        user: payload.user,
        // every completion builds one; a success without it keeps the slice's shape
        brand: payload.brand ?? DEFAULT_USER_BRAND,
        additionalUserData: payload.additionalUserData,
        featureFlags: payload.featureFlags,
        [appInitDataFieldName]: { ...appConfig.appInit },
      };
    }
    // A failed login resets as fully as a logout, so nothing of an earlier session, its brand and
    // permission included, stays behind.
    case LOGIN_FAILURE:
    case LOGOUT_REQUEST:
      return initialUserState();
    case SET_PERMISSIONS_STATUS:
      // Merged one level deep: a payload of only granted: true leaves status, expires and
      // canAskAgain as they were.
      return { ...state, permissions: { ...state.permissions, ...action.payload } };
    case UPDATE_BRAND_USER:
      // getBrand turns an unusable reply into the default brand, so the slice is never left
      // without one.
      return { ...state, brand: getBrand(action.payload) };
    default:
      return state;
  }
}
