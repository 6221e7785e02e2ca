// The offline workflow: queued writes sent again when the connection returns, and download and clear runs.
import type { Action } from 'redux';
import { type Task } from 'redux-saga';
import { all, call, cancel, delay, fork, join, put, race, select, take } from 'redux-saga/effects';
import {
  FIELD_OFFLINE_STATUS,
  FeatureFlagsNames,
  ResourceNames,
  UnauthorizedHttpStatusCode,
} from '@/constants';
import { isTemporaryStatus, renewToken, statusOf as statusOfApiError } from '@/services/api';
import { reportError } from '@/services/errorReporting';
import { APP_BACKGROUND_APPLICATION_STATE, CONNECTION_CHANGE, CONNECTION_LOST } from '@/store/app/actions';
import { fromApp } from '@/store/app/selectors';
import { fromEntities } from '@/store/entities/selectors';
import { INSIGHTS_PREVIEW_READ_FAILURE, INSIGHTS_PREVIEW_READ_SUCCESS } from '@/store/insights/actions';
import { isMembers, membersAt, metaOf, payloadOf } from '@/store/actionParts';
import { ADD_TO_OFFLINE_ACTION_QUEUE, type QueuedWrite } from '@/store/resource/actions';
import type { ActionOf, WorkerOptions } from '@/store/types';
import { LOGIN_FAILURE, LOGIN_SUCCESS, LOGOUT_REQUEST, userLogoutRequest } from '@/store/user/actions';
import { fromUser } from '@/store/user/selectors';
import {
  CANCEL_CACHE_PROCESS,
  FIELD_SELECTED_CACHE_PROCESS,
  FINISHED_CACHE_PROCESS,
  RESET_CACHE_PROCESS,
  START_CACHE_PROCESS,
  adoptQueuedActions,
  cancelCacheProcess,
  queuedWriteRefused,
  removeFromActionQueue,
  setAsideQueuedActions,
  updateQueuedAction,
  resetCacheProcess,
  runCacheProcess,
} from './actions';
import { CREATOR, runCacheProcessWorker } from './cacheRun';
import { watchCacheUpdates } from './clearRun';
import type { OfflineApi, RecordTable } from './helpers';
import { attemptsOf, queueIdOf, queuedByOf, withAttempts } from './queueOwner';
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

const requestBody = (action: QueuedWrite) => action.payload.data;

// The outcome of a replayed write names the body it sent; that is how it is told apart from others.
const isOutcomeOf = (request: QueuedWrite) => {
  const [success, failure] = outcomeTypes(request.type);
  const body = requestBody(request);
  return (candidate: Action) => {
    if (candidate.type !== success && candidate.type !== failure) return false;
    const meta = metaOf(candidate);
    // The optimistic copy shown before the request goes out carries no settings: it is not the answer.
    if (meta?.settings === undefined) return false;
    const sent = membersAt(meta, 'request');
    return sent?.data === body || sent?.payload === body;
  };
};

const statusOf = (outcome: Action): number | undefined =>
  // An optimistic patch's failure carries the rolled-back records; its status comes in `meta`.
  statusOfApiError(payloadOf(outcome)) ?? statusOfApiError(metaOf(outcome));

type Ending = { outcome?: Action; requeued?: Action; lost?: Action; ended?: Action };

function* awaitEnding(action: QueuedWrite): Generator<unknown, Ending, any> {
  return yield race({
    outcome: take(isOutcomeOf(action)),
    // Queued once more because reachability went away: the new copy stands in for this one.
    requeued: take(ADD_TO_OFFLINE_ACTION_QUEUE),
    lost: take(CONNECTION_LOST),
    // The session ended: the write waits for its user's next sign-in.
    ended: take(LOGOUT_REQUEST),
  });
}

/**
 * What became of one sent write: `sent` (answered, or queued again in its place), `refused` (a 4xx: rolled
 * back), `temporary` (no answer, 5xx, 408, 429: it may pass later), `unauthorized` (401: the session must be
 * renewed first) or `stopped` (the connection or the session went away before an answer).
 */
export type WriteVerdict = 'sent' | 'refused' | 'temporary' | 'unauthorized' | 'stopped';

const verdictOf = (ending: Ending): WriteVerdict => {
  if (ending.requeued) return 'sent';
  if (!ending.outcome) return 'stopped';
  if (!ending.outcome.type.endsWith('_FAILURE')) return 'sent';
  const status = statusOf(ending.outcome);
  if (status === UnauthorizedHttpStatusCode) return 'unauthorized';
  return isTemporaryStatus(status) ? 'temporary' : 'refused';
};

export interface Resent {
  verdict: WriteVerdict;
  status?: number;
  message?: string;
}

const messageOf = (outcome: Action | undefined): string | undefined => {
  const message = membersAt(outcome, 'payload')?.message;
  return typeof message === 'string' ? message : undefined;
};

// Marked so the connectivity guard leaves a refused token to the replay instead of signing out.
const asReplayed = (action: QueuedWrite): QueuedWrite => ({
  ...action,
  meta: { ...action.meta, settings: { ...action.meta.settings, replayed: true } },
});

/** Puts one queued write again and waits for its end. */
export function* resendAction(action: QueuedWrite): Generator<unknown, Resent, any> {
  try {
    const waiting: Task = yield fork(awaitEnding, action);
    yield put(asReplayed(action));
    const ending: Ending = yield join(waiting);
    const status = ending.outcome ? statusOf(ending.outcome) : undefined;
    return { verdict: verdictOf(ending), status, message: messageOf(ending.outcome) };
  } catch (error) {
    reportError(error, CREATOR, 'resendAction', { type: action.type });
    return { verdict: 'stopped' };
  }
}

/** Attempts one queued write gets across every replay before it is set aside. */
export const WRITE_ATTEMPTS_LIMIT = 5;
/** The pause before the second round of a replay; it doubles with every further round. */
export const WRITE_RETRY_DELAY_MS = 2000;

/** The writes that may go out under this user's token. */
const writesOf = (queue: QueuedWrite[], uid: string) => queue.filter((action) => queuedByOf(action) === uid);

/** The record a write changes: later writes of the same record wait for the earlier ones. */
export function recordKeyOf(action: QueuedWrite): string {
  const { meta, payload } = action;
  const needle = 'needle' in payload ? payload.needle : undefined;
  if (needle !== undefined && needle !== null) return `${meta.resource}/${JSON.stringify(needle)}`;
  const rows = Array.isArray(payload.data) ? payload.data : [payload.data];
  const ids = rows
    .map((row: unknown) => (typeof row === 'object' && row !== null && 'id' in row ? row.id : undefined))
    .filter((id) => id !== undefined);
  if (action.type.includes('PATCH') && ids.length > 0) return `${meta.resource}/${JSON.stringify(ids)}`;
  const optimistic = meta.settings?.optimistic;
  const temporary = isMembers(optimistic) ? optimistic.idValue : undefined;
  if (temporary !== undefined) return `${meta.resource}/new/${String(temporary)}`;
  return `${meta.resource}/new/${queueIdOf(action) ?? JSON.stringify(payload.data)}`;
}

const describeWrite = (action: QueuedWrite) => ({
  type: action.type,
  resource: action.meta.resource,
  request: action.payload,
});

function* refuse(action: QueuedWrite, resent: Resent): Generator<unknown, any, any> {
  yield put(removeFromActionQueue([action]));
  reportError(new Error(`A queued write was refused: ${resent.status}`), CREATOR, 'refusedWrite', {
    ...describeWrite(action),
    status: resent.status,
    answer: resent.message,
  });
  yield put(queuedWriteRefused(action, resent.status));
}

function* setAside(action: QueuedWrite, resent: Resent, reason: string): Generator<unknown, any, any> {
  yield put(setAsideQueuedActions([{ action, reason, status: resent.status, message: resent.message }]));
  reportError(new Error(`A queued write was set aside: ${reason}`), CREATOR, 'setAsideWrite', {
    ...describeWrite(action),
    status: resent.status,
    answer: resent.message,
  });
}

/** 'renewed', 'refused' (the session is over) or 'unavailable' (the identity service could not answer). */
function* renewSession(): Generator<unknown, 'renewed' | 'refused' | 'unavailable', any> {
  try {
    yield call(renewToken);
    return 'renewed';
  } catch (error) {
    return statusOfApiError(error) === UnauthorizedHttpStatusCode ? 'refused' : 'unavailable';
  }
}

/**
 * Sends the user's queued writes in the order they were made. Each answered write leaves the queue at once,
 * so a replay cut short sends none twice. One the back end cannot take yet holds back only the later writes
 * of its own record; it is tried again after a growing pause, and after `WRITE_ATTEMPTS_LIMIT` attempts
 * (counted across replays) it is set aside, kept and reported. A refused token is renewed once and the write
 * sent again; when that fails the session ends and the write waits for its user's next sign-in.
 */
export function* replayQueue(uid: string): Generator<unknown, any, any> {
  let renewed = false;
  for (let round = 0; ; round += 1) {
    if (round > 0) yield delay(WRITE_RETRY_DELAY_MS * 2 ** (round - 1));
    if ((yield select(fromApp.isInternetReachable)) !== true) return;
    const queue: QueuedWrite[] = writesOf(yield select(fromOffline.getQueue), uid);
    if (queue.length === 0) return;
    const heldBack = new Set<string>();
    for (const action of queue) {
      const key = recordKeyOf(action);
      if (heldBack.has(key)) continue;
      let resent: Resent = yield call(resendAction, action);
      if (resent.verdict === 'unauthorized' && !renewed) {
        renewed = true;
        const renewal: string = yield call(renewSession);
        // No answer from the identity service ends nothing: the write waits for the next replay.
        if (renewal === 'unavailable') return;
        if (renewal === 'renewed') resent = yield call(resendAction, action);
      }
      switch (resent.verdict) {
        case 'sent':
          yield put(removeFromActionQueue([action]));
          break;
        case 'refused':
          yield call(refuse, action, resent);
          break;
        case 'temporary': {
          const attempts = attemptsOf(action) + 1;
          if (attempts >= WRITE_ATTEMPTS_LIMIT) {
            yield call(setAside, action, resent, `no answer after ${attempts} attempts`);
          } else {
            yield put(updateQueuedAction(action, withAttempts(action, attempts)));
            heldBack.add(key);
          }
          break;
        }
        case 'unauthorized':
          // The renewed token was refused as well: the session is over; the write stays for its user.
          yield put(userLogoutRequest());
          return;
        default:
          return;
      }
    }
    if (heldBack.size === 0) return;
  }
}

// The token leaves the client soon after a logout, so every write goes out at once while it is still there.
export function* sendAtLogout(uid: string): Generator<unknown, any, any> {
  const queue: QueuedWrite[] = writesOf(yield select(fromOffline.getQueue), uid);
  if (queue.length === 0) return;
  const results: Resent[] = yield all(queue.map((action) => call(resendAction, action)));
  const sent = queue.filter((_, index) => results[index]?.verdict === 'sent');
  if (sent.length > 0) yield put(removeFromActionQueue(sent));
  for (const [index, action] of queue.entries()) {
    const result = results[index];
    if (result?.verdict === 'refused') yield call(refuse, action, result);
  }
}

function* replaySafely(worker: (uid: string) => Generator, uid: string): Generator<unknown, any, any> {
  try {
    yield call(worker, uid);
  } catch (error) {
    reportError(error, CREATOR, 'watchRequests');
  }
}

const signedInUid = (state: Parameters<typeof fromUser.getUserLoggedState>[0]): string | undefined => {
  const uid = fromUser.getUserLoggedState(state)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : undefined;
};

/**
 * Writes go out only while the device is reachable and a sign-in has given the client its user's token, so a
 * replay never runs before the session is restored at start, nor under another user's token.
 */
export function* watchRequests(): Generator<unknown, any, any> {
  let session: string | undefined;
  let replay: Task | undefined;
  const startReplay = function* (
    worker: (uid: string) => Generator,
    uid: string,
  ): Generator<unknown, any, any> {
    if (replay?.isRunning()) return;
    replay = yield fork(replaySafely, worker, uid);
  };
  let restored = false;
  while (true) {
    const action: ActionOf<
      typeof CONNECTION_CHANGE | typeof LOGIN_SUCCESS | typeof LOGIN_FAILURE | typeof LOGOUT_REQUEST
    > = yield take([CONNECTION_CHANGE, LOGIN_SUCCESS, LOGIN_FAILURE, LOGOUT_REQUEST]);
    try {
      const reachable: boolean | null | undefined = yield select(fromApp.isInternetReachable);
      if (action.type === LOGIN_SUCCESS) session = signedInUid(yield select());
      if (action.type === LOGIN_FAILURE) session = undefined;
      // Writes saved before they carried their user belong to the session restored at start; with none
      // restored they are set aside, never sent under whoever signs in next.
      if (action.type === LOGIN_SUCCESS || action.type === LOGIN_FAILURE || action.type === LOGOUT_REQUEST) {
        yield put(adoptQueuedActions(restored ? undefined : session));
        restored = true;
      }
      if (action.type === LOGOUT_REQUEST) {
        // A replay waiting to try again would go on under no token: the logout's own sending takes over.
        if (replay?.isRunning()) yield cancel(replay);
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

export function* watchCacheProcessRunner(api: OfflineApi): Generator<unknown, any, any> {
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

export function* watchCacheProcessStart(): Generator<unknown, any, any> {
  yield take([INSIGHTS_PREVIEW_READ_SUCCESS, INSIGHTS_PREVIEW_READ_FAILURE]);
  while (true) {
    yield take(FINISHED_CACHE_PROCESS);
    yield take(RESET_CACHE_PROCESS);
    if (needsRun(yield select(fromEntities.getEntity, ResourceNames.fields))) {
      yield put(runCacheProcess());
      continue;
    }
    const next: Action = yield take([...cacheTriggerActions, FIELD_SELECTED_CACHE_PROCESS]);
    if (next.type === FIELD_SELECTED_CACHE_PROCESS) yield put(runCacheProcess());
  }
}

function* downloadWorkflows(api: OfflineApi): Generator<unknown, any, any> {
  yield fork(watchCacheProcessStart);
  yield fork(watchCacheUpdates);
  yield fork(watchCacheProcessRunner, api);
}

export function* offlineWorker(options: WorkerOptions): Generator<unknown, any, any> {
  yield fork(watchRequests);
  const api: OfflineApi = options.api;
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
