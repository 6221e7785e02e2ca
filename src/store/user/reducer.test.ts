/*
 * Drives the user reducer with plain actions and reads hand-made states through fromUser, without
 * a store. The first half fixes which actions replace, merge or reset the slice. The second half
 * fixes how the staff flag and the chosen organisation together decide between the selection
 * screen and the splash screen.
 */
import { Platform } from 'react-native';
import { DEFAULT_USER_BRAND } from '@/constants';
import { userReducer, initialUserState, type UserState } from './reducer';
import { fromUser } from './selectors';

/**
 * The choice is not in the user slice: it is a record among the entities, stored under its own id.
 */
const chosen = (id: unknown) => ({
  entity: {
    clientResources: {
      userSelectedOrganisationId: { id: 'userSelectedOrganisationId', userSelectedOrganisationId: id },
    },
  },
});
/**
 * With no organisation given the entity slice is left out altogether, so the selectors must also
 * cope with its absence.
 */
const withProfile = (profile: unknown, org?: unknown) => ({
  user: { ...initialUserState(), additionalUserData: profile } as UserState,
  ...(org === undefined ? {} : chosen(org)),
});

describe('userReducer', () => {
  it('a login success replaces user, brand, profile and flags whole and records the cache generation', () => {
    const before = { ...initialUserState(), featureFlags: { offlineUsage: true } };
    const after = userReducer(before, {
      type: 'LOGIN_SUCCESS',
      payload: {
        user: { uid: 'u' },
        brand: DEFAULT_USER_BRAND,
        additionalUserData: {},
        featureFlags: undefined,
      },
    });
    // The flag offlineUsage set before the login is gone: flags are replaced, not merged, even
    // when the new value is undefined.
    expect(after).toMatchObject({ user: { uid: 'u' }, additionalUserData: {}, featureFlags: undefined });
    // These values come from the app's configuration, so a change of the cache version there has
    // to be made here as well.
    expect(after.appInit).toEqual({
      offlineCacheVersion: 7,
      filterInsightPreview: true,
      searchInsightPreview: true,
    });
  });

  it('a login success without payload leaves the restored slice as it was', () => {
    const restored = { ...initialUserState(), user: { uid: 'u' } };
    // toBe: the same object comes back, so nothing that compares references sees a change.
    expect(userReducer(restored, { type: 'LOGIN_SUCCESS' })).toBe(restored);
  });

  it.each(['LOGIN_FAILURE', 'LOGOUT_REQUEST'])('%s gives a fresh initial state', (type) => {
    // toEqual and not toBe, because initialUserState builds a new object on each call.
    expect(userReducer({ ...initialUserState(), user: { uid: 'u' } }, { type })).toEqual(initialUserState());
  });

  it('a permission update lays its fields over the old record', () => {
    const after = userReducer(undefined, { type: 'SET_PERMISSIONS_STATUS', payload: { granted: true } });
    // Only granted changes; the other three fields keep their initial values.
    expect(after.permissions).toEqual({
      status: 'undetermined',
      granted: true,
      expires: 'never',
      canAskAgain: true,
    });
  });

  it('a brand with an invalid colour gives the default brand', () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    const after = userReducer(undefined, {
      type: 'UPDATE_BRAND_USER',
      payload: { logo: 'https://x/logo.png', primaryColor: '#FFF', secondaryColor: '#123456' },
    });
    // Put back before the expectation, so a failing one cannot leave the changed platform to later
    // tests.
    Platform.OS = os;
    expect(after.brand).toEqual(DEFAULT_USER_BRAND);
  });
});

describe('fromUser organisation rules', () => {
  // Columns: profile, chosen id, selection screen, splash screen. No row shows both. Staff with id
  // 12 get the splash screen and with id 0 the selection screen, while other users with id 12 get
  // neither.
  it.each([
    ['staff, none chosen', { isStaff: true }, undefined, true, false],
    ['staff, chosen', { isStaff: true }, 12, false, true],
    ['staff, chosen id 0 counts as none', { isStaff: true }, 0, true, false],
    ['not staff, chosen', { isStaff: false }, 12, false, false],
    ['not staff, none chosen', { isStaff: false }, '', false, true],
    ['empty profile, none chosen', {}, undefined, false, true],
  ])('%s', (_name, profile, org, selectScreen, splash) => {
    const state = withProfile(profile, org);
    expect(fromUser.showSelectOrganisationScreen(state)).toBe(selectScreen);
    expect(fromUser.showSplashScreenWhileLoading(state)).toBe(splash);
  });

  it('a flag the back end did not send gives no value, and a missing slice reads as initial', () => {
    // Undefined and not false, so a caller can tell a flag that was never sent from one switched
    // off.
    expect(fromUser.getFeatureFlagsByName({ user: initialUserState() }, 'offlineUsage')).toBeUndefined();
    expect(fromUser.getIsUserLoggedInState({})).toBe(false);
    // True without a slice, since the initial measurement system is imperial.
    expect(fromUser.isUserUseImperialMeasurementSystems({})).toBe(true);
  });
});
