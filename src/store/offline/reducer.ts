// The offline slice: writes queued while unreachable, and the per-field progress of a download run.
import type { AppAction } from '@/store/types';
import { ADD_TO_OFFLINE_ACTION_QUEUE } from '@/store/resource/actions';
import { LOGIN_FAILURE, LOGOUT_REQUEST } from '@/store/user/actions';
import {
  ADD_PROGRESS_CACHE_PROCESS,
  REMOVE_FROM_ACTION_QUEUE,
  RESET_CACHE_PROCESS,
  type CacheMap,
  type ProgressEntry,
  type ProgressPayload,
} from './actions';
import { queuedByOf } from './queueOwner';

export interface State {
  queue: AppAction[];
  cacheMap: CacheMap;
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

export function offlineReducer(state: State = initialState, action: AppAction): State {
  switch (action.type) {
    case ADD_TO_OFFLINE_ACTION_QUEUE:
      return { ...state, queue: [...(state.queue ?? []), action.payload as AppAction] };
    case REMOVE_FROM_ACTION_QUEUE: {
      // With a list, only those writes leave; the rest keep their order.
      const sent = (action.payload as { actions?: AppAction[] } | undefined)?.actions;
      if (!sent) return { ...state, queue: [] };
      return { ...state, queue: (state.queue ?? []).filter((queued) => !sent.includes(queued)) };
    }
    case RESET_CACHE_PROCESS:
      return { ...state, cacheMap: {} };
    case ADD_PROGRESS_CACHE_PROCESS:
      return {
        ...state,
        cacheMap: addProgress(state.cacheMap ?? {}, action.payload as ProgressPayload | undefined),
      };
    case LOGOUT_REQUEST:
    case LOGIN_FAILURE:
      // A signed-in user's writes wait for that user's next sign-in; the workflow sends them first if it can.
      return {
        ...initialState,
        queue: (state.queue ?? []).filter((queued) => queuedByOf(queued) !== undefined),
      };
    default:
      return state;
  }
}
