// fromUser: the user slice, read with its initial state standing in when it is missing.
import { getUserSelectedOrganisationId } from '@/store/clientResources/selectors';
import { initialUserState, type UserState } from './reducer';

type StateWithUser = { user?: UserState } & Parameters<typeof getUserSelectedOrganisationId>[0];

/**
 * One shared object, so reads without a user slice return the same reference each time and don't
 * look like a state change to subscribers.
 */
const fallback = initialUserState();
const slice = (state: StateWithUser): UserState => state?.user ?? fallback;

/**
 * An id of 0 or an empty string counts as no organisation, just like null and undefined; the
 * string '0' would count as chosen.
 */
const isChosen = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '';
const EMPTY_FLAGS: Record<string, boolean> = {};

export const fromUser = {
  getUserState: slice,
  getUserLoggedState: (state: StateWithUser) => slice(state).user,
  getIsUserLoggedInState: (state: StateWithUser) => Boolean(slice(state).user),
  getUserBrandLoggedState: (state: StateWithUser) => slice(state).brand,
  getUserMeasurementSystems: (state: StateWithUser) => slice(state).measurementSystems,
  getUserAdditionalData: (state: StateWithUser) => slice(state).additionalUserData,
  isUserUseImperialMeasurementSystems: (state: StateWithUser) =>
    slice(state).measurementSystems === 'IMPERIAL',
  showSelectOrganisationScreen: (state: StateWithUser) => {
    const profile = slice(state).additionalUserData;
    return !isChosen(getUserSelectedOrganisationId(state)) && Boolean(profile) && profile?.isStaff === true;
  },
  // With an organisation chosen, this is true for staff only. With none chosen it is true for
  // everyone else, including while the profile is missing, because staff then get true from
  // showSelectOrganisationScreen instead. The two are therefore never true together.
  showSplashScreenWhileLoading: (state: StateWithUser) => {
    const isStaff = slice(state).additionalUserData?.isStaff === true;
    return isChosen(getUserSelectedOrganisationId(state)) ? isStaff : !isStaff;
  },
  getFeatureFlags: (state: StateWithUser) => slice(state).featureFlags ?? EMPTY_FLAGS,
  // A flag that isn't in the record gives undefined, which callers can tell apart from an explicit
  // false.
  getFeatureFlagsByName: (state: StateWithUser, name: string): boolean | undefined =>
    (slice(state).featureFlags ?? EMPTY_FLAGS)[name],
};
