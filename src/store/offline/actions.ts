// Cache-process actions: how workflows and screens steer a download run and its progress.
import type { QueuedWrite } from '@/store/resource/actions';

export const START_CACHE_PROCESS = 'START_CACHE_PROCESS' as const;
export const CANCEL_CACHE_PROCESS = 'CANCEL_CACHE_PROCESS' as const;
export const FINISHED_CACHE_PROCESS = 'FINISHED_CACHE_PROCESS' as const;
export const RESET_CACHE_PROCESS = 'RESET_CACHE_PROCESS' as const;
export const ADD_PROGRESS_CACHE_PROCESS = 'ADD_PROGRESS_CACHE_PROCESS' as const;
export const FIELD_SELECTED_CACHE_PROCESS = 'FIELD_SELECTED_CACHE_PROCESS' as const;
export const DELETE_BY_SELECTED_FIELD = 'DELETE_BY_SELECTED_FIELD' as const;
export const REMOVE_FROM_ACTION_QUEUE = 'REMOVE_FROM_ACTION_QUEUE' as const;
export const UPDATE_QUEUED_ACTION = 'UPDATE_QUEUED_ACTION' as const;
export const SET_ASIDE_QUEUED_ACTIONS = 'SET_ASIDE_QUEUED_ACTIONS' as const;
export const ADOPT_QUEUED_ACTIONS = 'ADOPT_QUEUED_ACTIONS' as const;
export const QUEUED_WRITE_REFUSED = 'QUEUED_WRITE_REFUSED' as const;
export const REFUSED_WRITES_SEEN = 'REFUSED_WRITES_SEEN' as const;

/** A queued write taken out of the replay: kept with why, never dropped unseen. */
export interface SetAsideWrite {
  action: QueuedWrite;
  reason: string;
  /** The last answer's status; none after a transport failure. */
  status?: number;
  message?: string;
  at: number;
}

export interface ProgressEntry {
  insightsTotal?: number;
  insightsDownloaded?: number;
}

export type CacheMap = Record<string, ProgressEntry>;

/** Exactly one member is expected per action. */
export interface ProgressPayload {
  initialProgress?: CacheMap;
  insightsCountByField?: Record<string, number>;
  processedByField?: Record<string, number>;
}

export const runCacheProcess = () => ({ type: START_CACHE_PROCESS });
export const cancelCacheProcess = () => ({ type: CANCEL_CACHE_PROCESS });
export const finishedCacheProcess = () => ({
  type: FINISHED_CACHE_PROCESS,
  meta: { analytics: { event: FINISHED_CACHE_PROCESS } },
});
export const resetCacheProcess = () => ({ type: RESET_CACHE_PROCESS });
export const addProgressCacheProcess = (payload: ProgressPayload) => ({
  type: ADD_PROGRESS_CACHE_PROCESS,
  payload,
});
export const runCacheProcessBySelectedField = () => ({
  type: FIELD_SELECTED_CACHE_PROCESS,
});
export const deleteCacheBySelectedField = () => ({ type: DELETE_BY_SELECTED_FIELD });
/** Without a list the whole queue is emptied. */
export const removeFromActionQueue = (
  actions?: QueuedWrite[],
): { type: typeof REMOVE_FROM_ACTION_QUEUE; payload?: { actions: QueuedWrite[] } } =>
  actions ? { type: REMOVE_FROM_ACTION_QUEUE, payload: { actions } } : { type: REMOVE_FROM_ACTION_QUEUE };

/** The queued write `previous` in its new form (its attempts counted). */
export const updateQueuedAction = (previous: QueuedWrite, action: QueuedWrite) => ({
  type: UPDATE_QUEUED_ACTION,
  payload: { previous, action },
});
export const setAsideQueuedActions = (writes: Omit<SetAsideWrite, 'at'>[], at: number = Date.now()) => ({
  type: SET_ASIDE_QUEUED_ACTIONS,
  payload: { writes: writes.map((write) => ({ ...write, at })) },
});
/** Writes queued with no known user go to this one, or are set aside when there is none. */
export const adoptQueuedActions = (uid: string | undefined) => ({
  type: ADOPT_QUEUED_ACTIONS,
  payload: { uid, at: Date.now() },
});
export const queuedWriteRefused = (action: QueuedWrite, status?: number) => ({
  type: QUEUED_WRITE_REFUSED,
  payload: {
    type: action.type,
    resource: action.meta.resource,
    status,
  },
});
export const refusedWritesSeen = () => ({ type: REFUSED_WRITES_SEEN });

export const cacheProcessActions = {
  START_CACHE_PROCESS,
  CANCEL_CACHE_PROCESS,
  FINISHED_CACHE_PROCESS,
  RESET_CACHE_PROCESS,
  ADD_PROGRESS_CACHE_PROCESS,
  FIELD_SELECTED_CACHE_PROCESS,
  DELETE_BY_SELECTED_FIELD,
  REMOVE_FROM_ACTION_QUEUE,
  runCacheProcess,
  cancelCacheProcess,
  finishedCacheProcess,
  resetCacheProcess,
  addProgressCacheProcess,
  runCacheProcessBySelectedField,
  deleteCacheBySelectedField,
  removeFromActionQueue,
};
