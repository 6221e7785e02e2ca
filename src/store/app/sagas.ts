// The app-lifecycle workflow: network, app-state and update events into app actions; start-up marks.
import NetInfo from '@react-native-community/netinfo';
import * as Updates from 'expo-updates';
import type { EventChannel } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';
import { appConfig } from '@/config/appConfig';
import { EVENT } from '@/constants/events';
import { logEvent } from '@/services/analytics';
import { createError, errorLogger } from '@/services/errorReporting';
import type { WorkerOptions } from '@/store/types';
import { LOGIN_FAILURE, LOGIN_SUCCESS } from '@/store/user/actions';
import {
  connectionChange,
  lostConnection,
  setApplicationState,
  setBackgroundApplicationState,
  setForegroundApplicationState,
  updateAvailable,
  UPDATE_CHECK_FAILED,
  type NetworkReport,
} from './actions';
import {
  appStateChannel,
  networkStateChannel,
  updateEventChannel,
  UPDATE_EVENT_TYPE,
  type UpdateEvent,
} from './channels';
import { APPLICATION_STATE_EVENTS } from './constants';
import { fromApp } from './selectors';

/**
 * Sent as `creator` with each error that report() builds; the `reason` beside it names the saga
 * the error came from.
 */
export const CREATOR = 'sagas/app/store';

/**
 * createError gives back both an error and its capture context, and errorLogger needs the two
 * together. Nothing is rethrown, so the calling saga decides whether to go on or return.
 */
function report(error: unknown, reason: string): void {
  const { error: err, captureContext } = createError(error, { creator: CREATOR, reason });
  errorLogger(err, captureContext);
}

// Undetermined reachability arrives as null or undefined; both are the same "empty".
const reachability = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

// Analytics is the one call of a watcher's turn that can fail; its failure is reported and the turn goes on.
function* logTurn(reason: string, name: string, properties: Record<string, unknown>): Generator {
  try {
    // A rejected promise is thrown back into the generator at this yield, which is why the try
    // block can catch it.
    yield call(logEvent, name, properties);
  } catch (error) {
    report(error, reason);
  }
}

/**
 * Takes one action and ends: whichever login outcome comes first sets the state to true, a failed
 * login included. Later logins pass unseen.
 */
export function* watchLogin(): Generator<unknown, void, any> {
  yield take([LOGIN_SUCCESS, LOGIN_FAILURE]);
  yield put(setApplicationState(true));
}

/**
 * Acts on changes of reachability only. With true stored, a report of false or null sends both
 * actions; with null stored, a report of undefined sends none, since both reduce to null.
 */
export function* watchNetwork(): Generator<unknown, any, any> {
  let channel: EventChannel<NetworkReport>;
  try {
    channel = yield call(networkStateChannel);
  } catch (error) {
    report(error, 'watchNetwork');
    return;
  }
  while (true) {
    const next: NetworkReport = yield take(channel);
    // Selected after the take, so the report is compared with what the store holds now and not
    // with a value from before the wait.
    const stored = yield select(fromApp.isInternetReachable);
    const reachable = reachability(next?.isInternetReachable);
    if (reachable !== reachability(stored)) {
      yield put(connectionChange(next));
      yield* logTurn('watchNetwork', EVENT.CONNECTION_CHANGE, next);
      // Null counts as lost too: a step from true to null, or from false to null, sends
      // lostConnection after connectionChange.
      if (reachable !== true) {
        yield put(lostConnection());
        yield* logTurn('watchNetwork', EVENT.CONNECTION_LOST, next);
      }
    }
  }
}

/**
 * Each branch also checks the stored state, so an event that repeats the state already stored
 * sends no action and logs nothing.
 */
export function* watchAppState(): Generator<unknown, any, any> {
  let channel: EventChannel<string>;
  try {
    channel = yield call(appStateChannel);
  } catch (error) {
    report(error, 'watchAppState');
    return;
  }
  while (true) {
    const nextAppState: string = yield take(channel);
    const inBackground: boolean = yield select(fromApp.isApplicationInBackgroundState);
    if (nextAppState === APPLICATION_STATE_EVENTS.active && inBackground) {
      yield put(setForegroundApplicationState());
      yield* logTurn('watchAppState', EVENT.APP_STATE, { nextAppState });
    } else if (APPLICATION_STATE_EVENTS.inactive.test(nextAppState) && !inBackground) {
      yield put(setBackgroundApplicationState());
      yield* logTurn('watchAppState', EVENT.APP_STATE, { nextAppState });
    }
  }
}

// The answer is not used: reports reach the app through the network channel.
export function* initializeServices(): Generator<unknown, any, any> {
  try {
    // The array form of call keeps NetInfo as `this` for fetch.
    yield call([NetInfo, NetInfo.fetch]);
  } catch (error) {
    report(error, 'initializeServices');
  }
}

export function* watchUpdates(): Generator<unknown, any, any> {
  let channel: EventChannel<UpdateEvent>;
  try {
    channel = yield call(updateEventChannel);
  } catch (error) {
    report(error, 'watchUpdates');
    return;
  }
  while (true) {
    const event: UpdateEvent = yield take(channel);
    // Other event types are dropped and the loop waits for the next one.
    if (event?.type === UPDATE_EVENT_TYPE.updateAvailable) yield put(updateAvailable());
  }
}

// A failed check only goes out as an action: the app carries on without the update.
export function* checkForAppUpdates(): Generator<unknown, any, any> {
  if (appConfig.isDev) return;
  try {
    const result: Updates.UpdateCheckResult = yield call(Updates.checkForUpdateAsync);
    if (result?.isAvailable) {
      // The download must finish before the action goes out; if it throws, the catch sends
      // UPDATE_CHECK_FAILED instead of updateAvailable.
      yield call(Updates.fetchUpdateAsync);
      yield put(updateAvailable());
    }
  } catch (error) {
    yield put({ type: UPDATE_CHECK_FAILED, error });
  }
}

/**
 * The forks do not block, so the watchers are started before the update check, which is called
 * last because it does block. Forks are attached: an error that escapes one would abort this
 * worker and cancel its siblings, hence the catch around each channel's creation.
 */
export function* appWorker(_options?: WorkerOptions): Generator<unknown, any, any> {
  yield fork(watchLogin);
  yield fork(watchAppState);
  yield fork(watchNetwork);
  yield fork(initializeServices);
  if (appConfig.enableOTA) {
    yield fork(watchUpdates);
    yield call(checkForAppUpdates);
  }
}
