// Turns a field's offline mark carried in an action's settings into a request to download or to clear, and
// names the signed-in user on every write that goes into the offline queue.
import type { Middleware } from 'redux';
import { FIELD_OFFLINE_STATUS, OFFLINE_FIELD_NAME } from '@/constants';
import { ADD_TO_OFFLINE_ACTION_QUEUE } from '@/store/resource/actions';
import type { AppAction } from '@/store/types';
import { fromUser } from '@/store/user/selectors';
import { deleteCacheBySelectedField, runCacheProcessBySelectedField } from './actions';
import { withQueueId, withQueuedBy } from './queueOwner';

const offlineMark = (action: AppAction): unknown => {
  const settings = (action.meta as { settings?: Record<string, unknown> } | undefined)?.settings;
  return settings ? settings[OFFLINE_FIELD_NAME] : undefined;
};

// The normaliser stands before this, so the marked field is already stored when the workflows hear of it.
export const offlineSettingsMiddleware: Middleware = (store) => (next) => (action) => {
  const mark = offlineMark(action as AppAction);
  if (mark === FIELD_OFFLINE_STATUS.markToDownload) store.dispatch(runCacheProcessBySelectedField());
  else if (mark === FIELD_OFFLINE_STATUS.clearInsights) store.dispatch(deleteCacheBySelectedField());
  const queued = action as AppAction;
  if (queued.type === ADD_TO_OFFLINE_ACTION_QUEUE && queued.payload) {
    const user = fromUser.getUserLoggedState(store.getState());
    return next({ ...queued, payload: withQueueId(withQueuedBy(queued.payload as AppAction, user?.uid)) });
  }
  return next(action);
};
