// The user-session workflow: restore at start, sign-in and its completion, sign-out, push tokens, reload.
import * as Updates from 'expo-updates';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';
import type { Channel } from 'redux-saga';
import { actionChannel, all, call, flush, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import { appConfig } from '@/config/appConfig';
import { DEFAULT_USER_BRAND, isAutomationUser, ResourceNames, type UserBrand } from '@/constants';
import {
  getAuthorizationHeader,
  isTemporaryApiError,
  type ApiClientInstance,
  type IdTokenResult,
} from '@/services/api';
import type { AuthService, IdentityUser } from '@/services/auth/types';
import { getBrand } from '@/services/brand';
import { peopleSet, setUserId } from '@/services/analytics';
import { errorLogger, reportError, setCrashReportUser } from '@/services/errorReporting';
import { fileSystemService } from '@/services/fileSystem';
import { permissionService } from '@/services/permissions';
import { pushNotificationService, type NotificationPermission } from '@/services/pushNotifications';
import { CONNECTION_CHANGE } from '@/store/app/actions';
import { fromApp } from '@/store/app/selectors';
import { getUserSelectedOrganisationId } from '@/store/clientResources/selectors';
import { startFetchInsightsDataOnLaunch } from '@/store/insights/actions';
import { cancelCacheProcess } from '@/store/offline/actions';
import { getPersistor } from '@/store/persistor';
import { membersAt } from '@/store/actionParts';
import type { ActionOf, WorkerOptions } from '@/store/types';
import {
  changeLanguage,
  getCurrentLocale,
  initializeTranslationService,
  isLocaleCode,
  locales,
} from '@/translations';
import { setCurrentUnitSystem } from '@/units';
import {
  LOGIN_FAILURE,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  LOGOUT_REQUEST,
  RELOAD_REQUEST,
  SET_PERMISSIONS_FAILED,
  SET_PERMISSIONS_STATUS,
  setUserNotificationsPermissionStatus,
  userLoginFailure,
  type userLoginRequest,
  userLoginSuccess,
  type LoginCredentials,
  type LoginSuccessPayload,
} from './actions';
import {
  buildRestoredSession,
  deviceTimeZone,
  emailOrNoEmail,
  identityOf,
  isOrganisationChosen,
  isProfile,
  toFeatureFlagMap,
  messageOf,
  toBrandingResponse,
  toStoredUser,
  withUserId,
  type RestoredSession,
} from './helpers';
import type { UserState } from './reducer';
import { fromUser } from './selectors';
import type { AuthUser, Profile } from './types';

const CREATOR = 'store/user/sagas';

type Api = Pick<ApiClientInstance, 'get' | 'post' | 'patch' | 'delete' | 'setToken' | 'unsetToken'>;
type Meta = Record<string, unknown>;
type LoginRequest = ReturnType<typeof userLoginRequest>;

const path = (resource: string) => `/${resource}`;

// ---- REST steps -------------------------------------------------------------------------------------------

/** The profile; `fallback` (an empty record unless given) when it cannot be read. */
function* getAdditionalUserData(api: Api, fallback: Profile = {}): Generator<unknown, Profile, any> {
  let reply: unknown;
  try {
    reply = yield call([api, api.get], path(ResourceNames.user));
  } catch (error) {
    reportError(error, CREATOR, 'getAdditionalUserData');
    return fallback;
  }
  return isProfile(reply) ? reply : {};
}

/** The feature flags as a map; no value when they cannot be read. */
function* getFeatureFlags(api: Api): Generator<unknown, Record<string, boolean> | undefined, any> {
  let reply: { data?: unknown } | undefined;
  try {
    reply = yield call([api, api.get], path(ResourceNames.featureFlags));
  } catch (error) {
    reportError(error, CREATOR, 'getFeatureFlags');
    return undefined;
  }
  return toFeatureFlagMap(reply?.data);
}

function* setUserTimezone(api: Api): Generator<unknown, void, any> {
  try {
    yield call([api, api.patch], path(ResourceNames.user), { timezone: deviceTimeZone() });
  } catch (error) {
    reportError(error, CREATOR, 'setUserTimezone');
  }
}

/**
 * The brand of the chosen organisation (of the user's own without one); `fallback` (the default brand unless
 * given) when it cannot be read.
 */
function* getUserBrand(
  api: Api,
  orgId: unknown,
  fallback: UserBrand = DEFAULT_USER_BRAND,
): Generator<unknown, UserBrand, any> {
  const settings = isOrganisationChosen(orgId) ? { params: { orgId } } : {};
  let reply: { data?: unknown } | undefined;
  try {
    reply = yield call([api, api.get], path(ResourceNames.branding), settings);
  } catch (error) {
    reportError(error, CREATOR, 'getUserBrand');
    return fallback;
  }
  return getBrand(toBrandingResponse(reply?.data));
}

// ---- services from the profile ----------------------------------------------------------------------------

/** Units and language from the given profile, or from the stored one when none is given. */
function* initializeOrUpdateServicesOnUserData(profile?: Profile | null): Generator<unknown, void, any> {
  const slice: UserState = yield select(fromUser.getUserState);
  const configured = appConfig.appInit.offlineCacheVersion;
  const stored = slice?.appInit?.offlineCacheVersion;
  // both file-system calls report their own failures
  if (
    stored !== undefined &&
    stored !== null &&
    stored !== configured &&
    (configured === 3 || configured === 6)
  ) {
    yield call(fileSystemService.deleteAllCache);
    yield call(fileSystemService.initialize);
  }
  const given = profile !== undefined && profile !== null;
  const applied: Profile = (given ? profile : slice?.additionalUserData) ?? {};
  yield call(setCurrentUnitSystem, applied.preferredUnitId);
  const locale = isLocaleCode(applied.language) ? locales[applied.language] : undefined;
  try {
    if (given) {
      yield call(initializeTranslationService, { locale });
    } else {
      const current: string = yield call(getCurrentLocale);
      if (locale && locale !== current) yield call(changeLanguage, locale);
    }
  } catch (error) {
    reportError(error, CREATOR, 'initializeOrUpdateServicesOnUserData');
  }
}

// ---- completion of every sign-in and restore ---------------------------------------------------------------

interface SignedIn {
  user: AuthUser;
  token: string;
  expirationTime?: IdTokenResult['expirationTime'];
}

// Every completion step reports and absorbs its own failures but the identity ones: anything that escapes
// ends the completion in a login failure that names the user.
function* setCurrentUserCredential(
  authUser: IdentityUser | null | undefined,
  options: WorkerOptions,
  meta?: Meta,
  restored?: RestoredSession,
): Generator<unknown, void, any> {
  const { api, authService } = options;
  const knownUid = authUser?.uid ?? restored?.user?.uid;
  try {
    let signedIn: SignedIn | undefined;
    if (restored) {
      signedIn = {
        user: restored.user,
        token: restored.user.token,
        expirationTime: restored.user.expirationTime,
      };
    } else if (authUser) {
      const idToken: IdTokenResult | null = yield call([authService, authService.getIdToken], false);
      if (!idToken?.token) throw new Error('The signed-in user has no ID token');
      signedIn = {
        user: toStoredUser(authUser, idToken),
        token: idToken.token,
        expirationTime: idToken.expirationTime,
      };
    }

    if (!signedIn) {
      yield put(userLoginFailure(undefined, meta));
      return;
    }
    const { user } = signedIn;

    api.setToken(signedIn.token, signedIn.expirationTime);
    // Lets the app leave its start screen without a connection while the slice keeps what was restored.
    if (restored) yield put(userLoginSuccess(undefined, meta));

    // Without a connection these reads fail: a restored session then keeps what it had stored, rather
    // than an empty profile and the default brand (which would also switch the units and the language).
    const [profile, flags]: [Profile, Record<string, boolean> | undefined] = yield all([
      call(getAdditionalUserData, api, restored?.additionalUserData ?? {}),
      call(getFeatureFlags, api),
      call(setUserTimezone, api),
      call(fileSystemService.initialize),
    ]);

    const orgId = yield select(getUserSelectedOrganisationId);
    const automation = isAutomationUser(user.uid);
    const chosen = isOrganisationChosen(orgId);
    let brand: UserBrand = DEFAULT_USER_BRAND;
    if (automation || profile?.isStaff !== true || chosen) {
      brand = yield call(getUserBrand, api, orgId, restored?.brand ?? DEFAULT_USER_BRAND);
    }

    yield call(initializeOrUpdateServicesOnUserData, profile);

    const email = emailOrNoEmail(user);
    yield call(setUserId, user.uid);
    yield call(peopleSet, { $email: email, $first_name: user.displayName ?? undefined });
    yield call(setCrashReportUser, { email, userId: user.uid });

    const payload: LoginSuccessPayload = {
      user,
      // the slice keeps the brand as built here, not the branding reply
      brand,
      additionalUserData: profile,
      featureFlags: flags ?? restored?.featureFlags,
    };
    yield put(userLoginSuccess(payload, meta));

    const fetchAtOnce: boolean = yield select(fromUser.showSplashScreenWhileLoading);
    if (fetchAtOnce || automation) yield put(startFetchInsightsDataOnLaunch());
  } catch (error) {
    yield put(userLoginFailure(withUserId(error, knownUid), meta));
  }
}

// ---- the two restores and a login -------------------------------------------------------------------------

function* checkToken(options: WorkerOptions): Generator<unknown, void, any> {
  const { authService } = options;
  let user: IdentityUser | null;
  try {
    user = yield call([authService, authService.getCurrentUser]);
  } catch (error) {
    if (isTemporaryApiError(error)) {
      // The identity service is down or out of reach: the stored session goes on as it does offline,
      // and its token is renewed by the next request that needs it.
      reportError(error, CREATOR, 'checkToken');
      yield call(restoreUserInOffline, options);
      return;
    }
    yield put(userLoginFailure(error, { tags: { custom_level_details: 'checkToken' } }));
    return;
  }
  yield call(setCurrentUserCredential, user, options);
}

function* restoreUserInOffline(options: WorkerOptions): Generator<unknown, void, any> {
  const slice: UserState = yield select(fromUser.getUserState);
  let restored: RestoredSession;
  try {
    restored = buildRestoredSession(slice);
  } catch (error) {
    yield put(userLoginFailure(error, { tags: { custom_level_details: 'restoreUserInOffline' } }));
    return;
  }
  yield call(setCurrentUserCredential, undefined, options, {}, restored);
}

function* authorize(
  options: WorkerOptions,
  credentials: LoginCredentials,
  meta?: Meta,
): Generator<unknown, void, any> {
  const { authService } = options;
  let user: IdentityUser;
  try {
    const result: { user: IdentityUser } = yield call(
      [authService, authService.signInWithEmailAndPassword],
      credentials.email,
      credentials.password,
    );
    user = result.user;
    const persistor = getPersistor();
    if (persistor) yield call([persistor, persistor.purge]);
  } catch (error) {
    yield put(userLoginFailure(error, meta));
    return;
  }
  yield call(setCurrentUserCredential, user, options, meta);
}

// ---- notifications ----------------------------------------------------------------------------------------

function* getNotificationsPermission(): Generator<unknown, Partial<NotificationPermission>, any> {
  let permission: NotificationPermission | null = yield call(
    permissionService.getNotificationsPermissionAsync,
  );
  if (!permission?.granted) {
    permission = yield call(permissionService.askNotificationsPermissionAsync);
  }
  return {
    status: permission?.status,
    granted: permission?.granted,
    expires: permission?.expires,
    canAskAgain: permission?.canAskAgain,
  };
}

function* setNotificationsPermissionStatus(
  action: ActionOf<typeof LOGIN_SUCCESS>,
): Generator<unknown, void, any> {
  const { payload } = action;
  // The restore's first success carries no user; its second success, with the user, asks instead.
  if (!payload) return;
  let permission: Partial<NotificationPermission>;
  try {
    permission = yield call(getNotificationsPermission);
  } catch (error) {
    yield put({ type: SET_PERMISSIONS_FAILED, error });
    return;
  }
  yield put(setUserNotificationsPermissionStatus(permission, identityOf(payload.user)));
}

function* storePushNotificationToken(
  api: Api,
  action: ActionOf<typeof SET_PERMISSIONS_STATUS>,
): Generator<unknown, void, any> {
  if (action.payload.granted !== true) return;
  try {
    const key: string = yield call(pushNotificationService.getPushNotificationAsync);
    yield call([api, api.post], path(ResourceNames.pushTokens), { key });
  } catch (error) {
    const message = messageOf(error);
    // Simulators and the web have no push token: nothing worth a report.
    if (message && !message.includes('simulator')) reportError(error, CREATOR, 'storePushNotificationToken');
  }
}

function* deletePushNotificationToken(api: Api, authService: AuthService): Generator<unknown, void, any> {
  try {
    const permission: Partial<NotificationPermission> = yield call(getNotificationsPermission);
    if (!permission.granted) return;
    // A logout that follows a refused token must not send that token again: the removal goes out only
    // with a token the identity service has just renewed, and not at all once the session has ended.
    const renewed: IdTokenResult | null = yield call([authService, authService.getIdToken], true);
    if (!renewed?.token) return;
    const pushToken: string = yield call(pushNotificationService.getPushNotificationAsync);
    yield call([api, api.delete], `${path(ResourceNames.pushTokens)}/${encodeURIComponent(pushToken)}`, {
      headers: getAuthorizationHeader(renewed.token),
    });
  } catch (error) {
    reportError(error, CREATOR, 'deletePushNotificationToken');
  }
}

function* reportLoginFailure(action: ActionOf<typeof LOGIN_FAILURE>): Generator<unknown, void, any> {
  if (action.payload === undefined || action.payload === null) return;
  const tags = membersAt(action.meta, 'tags') ?? {};
  yield call(errorLogger, action.payload, { tags: { reason: LOGIN_FAILURE, creator: CREATOR, ...tags } });
}

function* reload(): Generator<unknown, void, any> {
  try {
    yield call(Updates.reloadAsync);
  } catch (error) {
    reportError(error, CREATOR, 'reload');
  }
}

// ---- the login loop ---------------------------------------------------------------------------------------

function* signOut(options: WorkerOptions): Generator<unknown, void, any> {
  const { api, authService } = options;
  yield put(cancelCacheProcess());
  api.unsetToken();
  try {
    yield call([authService, authService.signOut]);
    const persistor = getPersistor();
    if (persistor) yield call([persistor, persistor.purge]);
  } catch (error) {
    reportError(error, CREATOR, 'signOut');
  }
}

const LOGIN_ALREADY_UNDER_WAY = 'A sign-in was already under way';

// Every step of the loop reports its own failures, so nothing ends the loop.
function* watchLogin(options: WorkerOptions): Generator<unknown, void, any> {
  const { api, authService } = options;
  // Sharp edge: the login screen shows as soon as the slice is emptied, while the sign-out and the cache
  // deletion still run. A request sent then is kept here until the loop is ready for it, so its wait ends.
  const requests: Channel<LoginRequest> = yield actionChannel(LOGIN_REQUEST);
  // Whether the session that ends had a user (signed in, or restored from the saved state): its
  // downloaded files then go with it, as at a logout.
  let hadUser = false;
  while (true) {
    const ended:
      ActionOf<typeof LOGOUT_REQUEST | typeof LOGIN_FAILURE | typeof LOGIN_SUCCESS> | RehydrateAction =
      yield take([LOGOUT_REQUEST, LOGIN_FAILURE, LOGIN_SUCCESS, REHYDRATE]);
    if (ended.type === LOGIN_SUCCESS) {
      hadUser = true;
      continue;
    }
    if (ended.type === REHYDRATE) {
      hadUser = hadUser || Boolean(membersAt(ended.payload, 'user')?.user);
      continue;
    }
    // Requests kept from before this end came while a user was signed in or a login ran: they belong
    // to no next session, and each gets its answer now.
    const stale: LoginRequest[] = yield flush(requests);
    for (const request of stale) {
      yield put(userLoginFailure(new Error(LOGIN_ALREADY_UNDER_WAY), request.meta));
    }
    if (ended.type === LOGOUT_REQUEST) yield call(deletePushNotificationToken, api, authService);
    yield call(signOut, options);
    if (ended.type === LOGOUT_REQUEST || hadUser) yield call(fileSystemService.deleteAllCache);
    hadUser = false;
    const request: LoginRequest = yield take(requests);
    yield fork(authorize, options, request.payload, request.meta);
  }
}

// ---- root -------------------------------------------------------------------------------------------------

export function* userWorker(options: WorkerOptions): Generator<unknown, void, any> {
  const { api } = options;
  yield takeEvery(LOGIN_SUCCESS, setNotificationsPermissionStatus);
  yield takeEvery(LOGIN_FAILURE, reportLoginFailure);
  yield takeEvery(SET_PERMISSIONS_STATUS, storePushNotificationToken, api);
  yield takeEvery(RELOAD_REQUEST, reload);
  yield fork(watchLogin, options);

  yield all([take(CONNECTION_CHANGE), take(REHYDRATE)]);
  yield call(initializeOrUpdateServicesOnUserData);
  const reachable = yield select(fromApp.isInternetReachable);
  if (reachable === true) yield call(checkToken, options);
  else yield call(restoreUserInOffline, options);
}
