// A store of the real slices without workflows or persistence, for component tests that set the state.
import { configureStore } from '@reduxjs/toolkit';
import { ClientResourcesNames, DEFAULT_USER_BRAND, ResourceNames, type UserBrand } from '@/constants';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import { userLoginSuccess } from '@/store/user/actions';

export function makeUiStore(preloadedState: Partial<RootState> = {}) {
  return configureStore({
    reducer: combinedReducer,
    preloadedState: preloadedState as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false, thunk: false }),
    devTools: false,
  });
}
export type UiStore = ReturnType<typeof makeUiStore>;

export interface SignInOptions {
  uid?: string;
  isStaff?: boolean;
  brand?: UserBrand;
  featureFlags?: Record<string, boolean>;
}

/** The login success a sign-in puts, with a profile and, optionally, a brand and flags. */
export function signIn({
  uid = 'user-1',
  isStaff = false,
  brand = DEFAULT_USER_BRAND,
  featureFlags = {},
}: SignInOptions = {}) {
  return userLoginSuccess({
    user: { uid, displayName: 'Ann' },
    brand: brand as never,
    additionalUserData: {
      language: 'en',
      id: 7,
      preferredUnitId: 1,
      timezone: '',
      firstName: 'Ann',
      isStaff,
    },
    featureFlags,
  });
}

/** The entity slice holding local client records (organisation choice, welcome seen). */
export function clientResources(records: { selectedOrganisationId?: number; hadSeenWelcome?: boolean }) {
  const table: Record<string, Record<string, unknown>> = {};
  if (records.selectedOrganisationId !== undefined) {
    table[ClientResourcesNames.userSelectedOrganisationId] = {
      id: ClientResourcesNames.userSelectedOrganisationId,
      userSelectedOrganisationId: records.selectedOrganisationId,
    };
  }
  if (records.hadSeenWelcome !== undefined) {
    table[ClientResourcesNames.hadUserSeenWelcomeScreen] = {
      id: ClientResourcesNames.hadUserSeenWelcomeScreen,
      hadUserSeenWelcomeScreen: records.hadSeenWelcome,
    };
  }
  return { [ResourceNames.clientResources]: table };
}
