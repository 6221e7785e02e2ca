// Cache-process actions: how workflows and screens steer a download run and its progress.
import type { AppAction } from '@/store/types';

export const START_CACHE_PROCESS = 'START_CACHE_PROCESS';
export const CANCEL_CACHE_PROCESS = 'CANCEL_CACHE_PROCESS';
export const FINISHED_CACHE_PROCESS = 'FINISHED_CACHE_PROCESS';
export const RESET_CACHE_PROCESS = 'RESET_CACHE_PROCESS';
export const ADD_PROGRESS_CACHE_PROCESS = 'ADD_PROGRESS_CACHE_PROCESS';
export const FIELD_SELECTED_CACHE_PROCESS = 'FIELD_SELECTED_CACHE_PROCESS';
export const DELETE_BY_SELECTED_FIELD = 'DELETE_BY_SELECTED_FIELD';
export const REMOVE_FROM_ACTION_QUEUE = 'REMOVE_FROM_ACTION_QUEUE';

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

export const runCacheProcess = (): AppAction => ({ type: START_CACHE_PROCESS });
export const cancelCacheProcess = (): AppAction => ({ type: CANCEL_CACHE_PROCESS });
export const finishedCacheProcess = (): AppAction => ({
  type: FINISHED_CACHE_PROCESS,
  meta: { analytics: { event: FINISHED_CACHE_PROCESS } },
});
export const resetCacheProcess = (): AppAction => ({ type: RESET_CACHE_PROCESS });
export const addProgressCacheProcess = (payload: ProgressPayload): AppAction<ProgressPayload> => ({
  type: ADD_PROGRESS_CACHE_PROCESS,
  payload,
});
export const runCacheProcessBySelectedField = (): AppAction => ({
  type: FIELD_SELECTED_CACHE_PROCESS,
});
export const deleteCacheBySelectedField = (): AppAction => ({ type: DELETE_BY_SELECTED_FIELD });
/** Without a list the whole queue is emptied. */
export const removeFromActionQueue = (
  actions?: AppAction[],
): AppAction<{ actions: AppAction[] } | undefined> =>
  actions ? { type: REMOVE_FROM_ACTION_QUEUE, payload: { actions } } : { type: REMOVE_FROM_ACTION_QUEUE };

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
