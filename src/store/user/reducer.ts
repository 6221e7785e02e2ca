// The signed-in user and what the app learned at sign-in: permission, brand, profile, flags, cache generation.
import { appConfig, appInitDataFieldName, type AppInit } from '@/config/appConfig';
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';
import { getBrand } from '@/services/brand';
import type { AppAction } from '@/store/types';
import {
  LOGIN_FAILURE,
  LOGIN_SUCCESS,
  LOGOUT_REQUEST,
  SET_PERMISSIONS_STATUS,
  UPDATE_BRAND_USER,
  type BrandingResponse,
  type LoginSuccessPayload,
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

export interface UserState {
  user?: AuthUser | null;
  permissions: NotificationPermission;
  measurementSystems: string;
  brand: UserBrand;
  additionalUserData?: Profile | null;
  featureFlags?: Record<string, boolean>;
  [appInitDataFieldName]?: AppInit;
}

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

export function userReducer(state: UserState = initialUserState(), action: AppAction): UserState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const payload = action.payload as LoginSuccessPayload | undefined;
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
    case LOGIN_FAILURE:
    case LOGOUT_REQUEST:
      return initialUserState();
    case SET_PERMISSIONS_STATUS:
      return { ...state, permissions: { ...state.permissions, ...(action.payload as object) } };
    case UPDATE_BRAND_USER:
      return { ...state, brand: getBrand(action.payload as BrandingResponse) };
    default:
      return state;
  }
}
