// The offline slice: writes queued while unreachable, those set aside, and the per-field progress of a download run.
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import { ADD_TO_OFFLINE_ACTION_QUEUE, type QueuedWrite } from '@/store/resource/actions';
import { LOGIN_FAILURE, LOGOUT_REQUEST } from '@/store/user/actions';
import {
  ADD_PROGRESS_CACHE_PROCESS,
  ADOPT_QUEUED_ACTIONS,
  QUEUED_WRITE_REFUSED,
  REFUSED_WRITES_SEEN,
  REMOVE_FROM_ACTION_QUEUE,
  RESET_CACHE_PROCESS,
  SET_ASIDE_QUEUED_ACTIONS,
  UPDATE_QUEUED_ACTION,
  type CacheMap,
  type ProgressEntry,
  type ProgressPayload,
  type SetAsideWrite,
} from './actions';
import { isSameQueued, queuedByOf, withQueuedBy } from './queueOwner';

export interface State {
  queue: QueuedWrite[];
  cacheMap: CacheMap;
  /** Writes the replay gave up on or could not send under any user: kept and reported. */
  setAside?: SetAsideWrite[];
  /** Queued writes the back end refused since the user last saw the notice. */
  refusedWrites?: number;
}

export const initialState: State = { queue: [], cacheMap: {} };

function addProgress(cacheMap: CacheMap, payload: ProgressPayload | undefined): CacheMap {
  const { initialProgress, insightsCountByField, processedByField } = payload ?? {};
  const updated: CacheMap = {};
  for (const [fieldId, amount] of Object.entries(processedByField ?? {})) {
    const old: ProgressEntry = cacheMap[fieldId] ?? {};
    updated[fieldId] = { ...old, insightsDownloaded: (old.insightsDownloaded ?? 0) + amount };
  }
  for (const [fieldId, count] of Object.entries(insightsCountByField ?? {})) {
    // A total is set once per run; later counts of the same run leave it.
    if (!cacheMap[fieldId]?.insightsTotal) updated[fieldId] = { insightsTotal: count };
  }
  return { ...cacheMap, ...initialProgress, ...updated };
}

const without = (queue: QueuedWrite[], leaving: QueuedWrite[]) =>
  queue.filter((queued) => !leaving.some((gone) => isSameQueued(gone, queued)));

const noOwner =
  (at: number) =>
  (action: QueuedWrite): SetAsideWrite => ({
    action,
    reason: 'no owner',
    at,
  });

export function offlineReducer(state: State = initialState, incoming: UnknownAction): State {
  const action = appActionOf(incoming);
  if (!action) return state;
  const queue = state.queue ?? [];
  switch (action.type) {
    case ADD_TO_OFFLINE_ACTION_QUEUE:
      return { ...state, queue: [...queue, action.payload] };
    case REMOVE_FROM_ACTION_QUEUE: {
      // With a list, only those writes leave; the rest keep their order.
      const sent = action.payload?.actions;
      if (!sent) return { ...state, queue: [] };
      return { ...state, queue: without(queue, sent) };
    }
    case UPDATE_QUEUED_ACTION: {
      const { previous, action: changed } = action.payload;
      return { ...state, queue: queue.map((queued) => (isSameQueued(previous, queued) ? changed : queued)) };
    }
    case SET_ASIDE_QUEUED_ACTIONS: {
      const { writes } = action.payload;
      return {
        ...state,
        queue: without(
          queue,
          writes.map((write) => write.action),
        ),
        setAside: [...(state.setAside ?? []), ...writes],
      };
    }
    case ADOPT_QUEUED_ACTIONS: {
      const { uid, at } = action.payload;
      const ownerless = queue.filter((queued) => queuedByOf(queued) === undefined);
      if (ownerless.length === 0) return state;
      if (uid) {
        return {
          ...state,
          queue: queue.map((queued) =>
            queuedByOf(queued) === undefined ? withQueuedBy(queued, uid) : queued,
          ),
        };
      }
      return {
        ...state,
        queue: queue.filter((queued) => queuedByOf(queued) !== undefined),
        setAside: [...(state.setAside ?? []), ...ownerless.map(noOwner(at))],
      };
    }
    case QUEUED_WRITE_REFUSED:
      return { ...state, refusedWrites: (state.refusedWrites ?? 0) + 1 };
    case REFUSED_WRITES_SEEN:
      return { ...state, refusedWrites: 0 };
    case RESET_CACHE_PROCESS:
      return { ...state, cacheMap: {} };
    case ADD_PROGRESS_CACHE_PROCESS:
      return {
        ...state,
        cacheMap: addProgress(state.cacheMap ?? {}, action.payload),
      };
    case LOGOUT_REQUEST:
    case LOGIN_FAILURE: {
      // A signed-in user's writes wait for that user's next sign-in; the workflow sends them first if it can.
      // Writes of no known user could go out under anyone's token, so they are set aside, not dropped.
      const setAside = [
        ...(state.setAside ?? []),
        ...queue.filter((queued) => queuedByOf(queued) === undefined).map(noOwner(Date.now())),
      ];
      return {
        ...initialState,
        queue: queue.filter((queued) => queuedByOf(queued) !== undefined),
        ...(setAside.length > 0 ? { setAside } : {}),
      };
    }
    default:
      return state;
  }
}
