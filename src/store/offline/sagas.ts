// The offline workflow: queued writes sent again when the connection returns, and download and clear runs.
import { type Task } from 'redux-saga';
import { all, call, cancel, fork, join, put, race, select, take } from 'redux-saga/effects';
import { FIELD_OFFLINE_STATUS, FeatureFlagsNames, ResourceNames } from '@/constants';
import { reportError } from '@/services/errorReporting';
import { APP_BACKGROUND_APPLICATION_STATE, CONNECTION_CHANGE, CONNECTION_LOST } from '@/store/app/actions';
import { fromApp } from '@/store/app/selectors';
import { fromEntities } from '@/store/entities/selectors';
import { INSIGHTS_PREVIEW_READ_FAILURE, INSIGHTS_PREVIEW_READ_SUCCESS } from '@/store/insights/actions';
import { ADD_TO_OFFLINE_ACTION_QUEUE } from '@/store/resource/actions';
import type { AppAction, WorkerOptions } from '@/store/types';
import { LOGIN_FAILURE, LOGIN_SUCCESS, LOGOUT_REQUEST } from '@/store/user/actions';
import { fromUser } from '@/store/user/selectors';
import {
  CANCEL_CACHE_PROCESS,
  FIELD_SELECTED_CACHE_PROCESS,
  FINISHED_CACHE_PROCESS,
  RESET_CACHE_PROCESS,
  START_CACHE_PROCESS,
  cancelCacheProcess,
  removeFromActionQueue,
  resetCacheProcess,
  runCacheProcess,
} from './actions';
import { CREATOR, runCacheProcessWorker } from './cacheRun';
import { watchCacheUpdates } from './clearRun';
import type { OfflineApi, RecordTable } from './helpers';
import { queuedByOf } from './queueOwner';
import { fromOffline } from './selectors';

export { runCacheProcessWorker } from './cacheRun';
export { watchCacheUpdates } from './clearRun';

export const cacheTriggerActions = [
  INSIGHTS_PREVIEW_READ_SUCCESS,
  INSIGHTS_PREVIEW_READ_FAILURE,
  START_CACHE_PROCESS,
];
const runStoppers = [
  CONNECTION_LOST,
  APP_BACKGROUND_APPLICATION_STATE,
  CANCEL_CACHE_PROCESS,
  FINISHED_CACHE_PROCESS,
];

const outcomeTypes = (type: string) => {
  const base = type.replace(/_REQUEST$/, '');
  return [`${base}_SUCCESS`, `${base}_FAILURE`];
};

const requestBody = (action: AppAction) => (action.payload as { data?: unknown } | undefined)?.data;

// The outcome of a replayed write names the body it sent; that is how it is told apart from others.
const isOutcomeOf = (request: AppAction) => {
  const [success, failure] = outcomeTypes(request.type);
  const body = requestBody(request);
  return (candidate: AppAction) => {
    if (candidate.type !== success && candidate.type !== failure) return false;
    const meta = candidate.meta as
      { request?: { data?: unknown; payload?: unknown }; settings?: unknown } | undefined;
    // The optimistic copy shown before the request goes out carries no settings: it is not the answer.
    if (meta?.settings === undefined) return false;
    return meta.request?.data === body || meta.request?.payload === body;
  };
};

const statusOf = (outcome: AppAction): number | undefined => {
  const value = outcome.payload as { status?: unknown; response?: { status?: unknown } } | null | undefined;
  // An optimistic patch's failure carries the rolled-back records; its status comes in `meta`.
  const status = value?.status ?? value?.response?.status ?? (outcome.meta as { status?: unknown })?.status;
  return typeof status === 'number' ? status : undefined;
};

type Ending = { outcome?: AppAction; requeued?: AppAction; lost?: AppAction; ended?: AppAction };

function* awaitEnding(action: AppAction): Generator<unknown, Ending, any> {
  return yield race({
    outcome: take(isOutcomeOf(action) as never),
    // Queued once more because reachability went away: the new copy stands in for this one.
    requeued: take(ADD_TO_OFFLINE_ACTION_QUEUE),
    lost: take(CONNECTION_LOST),
    // The session ended (a refused token turns into a logout): the write waits for its user's next sign-in.
    ended: take(LOGOUT_REQUEST),
  });
}

/** Whether the server took a stand on the write: a refusal is final, a transport failure or a 5xx is not. */
const isAnswered = (ending: Ending): boolean => {
  if (ending.requeued) return true;
  if (!ending.outcome) return false;
  if (!ending.outcome.type.endsWith('_FAILURE')) return true;
  const status = statusOf(ending.outcome);
  return status !== undefined && status >= 400 && status < 500;
};

/** Puts one queued write again and waits for its end; true when it may leave the queue. */
export function* resendAction(action: AppAction): Generator<unknown, boolean, any> {
  try {
    const waiting: Task = yield fork(awaitEnding, action);
    yield put(action);
    const ending: Ending = yield join(waiting);
    return isAnswered(ending);
  } catch (error) {
    reportError(error, CREATOR, 'resendAction', { type: action.type });
    return false;
  }
}

/** The writes that may go out under this user's token: theirs, and those of no known user. */
const writesOf = (queue: AppAction[], uid: string) =>
  queue.filter((action) => {
    const owner = queuedByOf(action);
    return owner === undefined || owner === uid;
  });

export function* replayQueue(uid: string): Generator {
  const queue: AppAction[] = writesOf(yield select(fromOffline.getQueue), uid);
  if (queue.length === 0) return;
  const sent: AppAction[] = [];
  // One after another, in the order they were made; the first one the server cannot take yet stops the replay.
  for (const action of queue) {
    const answered: boolean = yield call(resendAction, action);
    if (!answered) break;
    sent.push(action);
  }
  if (sent.length > 0) yield put(removeFromActionQueue(sent));
}

// The token leaves the client soon after a logout, so every write goes out at once while it is still there.
export function* sendAtLogout(uid: string): Generator {
  const queue: AppAction[] = writesOf(yield select(fromOffline.getQueue), uid);
  if (queue.length === 0) return;
  const answered: boolean[] = yield all(queue.map((action) => call(resendAction, action)));
  const sent = queue.filter((_, index) => answered[index]);
  if (sent.length > 0) yield put(removeFromActionQueue(sent));
}

function* replaySafely(worker: (uid: string) => Generator, uid: string): Generator {
  try {
    yield call(worker, uid);
  } catch (error) {
    reportError(error, CREATOR, 'watchRequests');
  }
}

const signedInUid = (state: unknown): string | undefined => {
  const uid = (fromUser.getUserLoggedState(state as never) as { uid?: unknown } | null | undefined)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : undefined;
};

/**
 * Writes go out only while the device is reachable and a sign-in has given the client its user's token, so a
 * replay never runs before the session is restored at start, nor under another user's token.
 */
export function* watchRequests(): Generator {
  let session: string | undefined;
  let replay: Task | undefined;
  const startReplay = function* (worker: (uid: string) => Generator, uid: string): Generator {
    if (replay?.isRunning()) return;
    replay = (yield fork(replaySafely, worker, uid)) as Task;
  };
  while (true) {
    const action: AppAction<{ isInternetReachable?: boolean | null }> = yield take([
      CONNECTION_CHANGE,
      LOGIN_SUCCESS,
      LOGIN_FAILURE,
      LOGOUT_REQUEST,
    ]);
    try {
      const reachable: boolean | null | undefined = yield select(fromApp.isInternetReachable);
      if (action.type === LOGIN_SUCCESS) session = signedInUid(yield select());
      if (action.type === LOGIN_FAILURE) session = undefined;
      if (action.type === LOGOUT_REQUEST) {
        if (session && reachable === true) yield* startReplay(sendAtLogout, session);
        session = undefined;
        continue;
      }
      if (session && reachable === true) yield* startReplay(replayQueue, session);
    } catch (error) {
      reportError(error, CREATOR, 'watchRequests');
    }
  }
}

export function* watchCacheProcessRunner(api: OfflineApi): Generator {
  while (true) {
    yield take(cacheTriggerActions);
    const run: Task = yield fork(runCacheProcessWorker, api);
    yield take(runStoppers);
    yield cancel(run);
    yield put(resetCacheProcess());
  }
}

// After a finished run a field still at 2 has an insight that failed and may be tried again; each such run
// counts that failure, so the chain of runs ends.
const needsRun = (table: RecordTable) =>
  Object.values(table ?? {}).some(
    (field) =>
      field?.$offline === FIELD_OFFLINE_STATUS.markToDownload ||
      field?.$offline === FIELD_OFFLINE_STATUS.insightsFetched,
  );

export function* watchCacheProcessStart(): Generator {
  yield take([INSIGHTS_PREVIEW_READ_SUCCESS, INSIGHTS_PREVIEW_READ_FAILURE]);
  while (true) {
    yield take(FINISHED_CACHE_PROCESS);
    yield take(RESET_CACHE_PROCESS);
    if (needsRun(yield select(fromEntities.getEntity, ResourceNames.fields))) {
      yield put(runCacheProcess());
      continue;
    }
    const next: AppAction = yield take([...cacheTriggerActions, FIELD_SELECTED_CACHE_PROCESS]);
    if (next.type === FIELD_SELECTED_CACHE_PROCESS) yield put(runCacheProcess());
  }
}

function* downloadWorkflows(api: OfflineApi): Generator {
  yield fork(watchCacheProcessStart);
  yield fork(watchCacheUpdates);
  yield fork(watchCacheProcessRunner, api);
}

export function* offlineWorker(options: WorkerOptions): Generator {
  yield fork(watchRequests);
  const api = options.api as OfflineApi;
  let running: Task | undefined;
  // The flag follows whoever signs in, so it is read again at every login success.
  while (true) {
    yield take(LOGIN_SUCCESS);
    const enabled: boolean | undefined = yield select(
      fromUser.getFeatureFlagsByName,
      FeatureFlagsNames.offline,
    );
    if (enabled && !running?.isRunning()) {
      running = yield fork(downloadWorkflows, api);
    } else if (!enabled && running?.isRunning()) {
      yield cancel(running);
      running = undefined;
      yield put(cancelCacheProcess());
      yield put(resetCacheProcess());
    }
  }
}
