// Turns a field's offline mark carried in an action's settings into a request to download or to clear, and
// names the signed-in user on every write that goes into the offline queue.
import { isAction, type Middleware } from 'redux';
import { FIELD_OFFLINE_STATUS, OFFLINE_FIELD_NAME } from '@/constants';
import { ADD_TO_OFFLINE_ACTION_QUEUE } from '@/store/resource/actions';
import { membersAt, metaOf } from '@/store/actionParts';
import { fromUser } from '@/store/user/selectors';
import { deleteCacheBySelectedField, runCacheProcessBySelectedField } from './actions';
import { withQueueId, withQueuedBy } from './queueOwner';

const offlineMark = (action: unknown): unknown => membersAt(metaOf(action), 'settings')?.[OFFLINE_FIELD_NAME];

// The normaliser stands before this, so the marked field is already stored when the workflows hear of it.
export const offlineSettingsMiddleware: Middleware = (store) => (next) => (action) => {
  const mark = offlineMark(action);
  if (mark === FIELD_OFFLINE_STATUS.markToDownload) store.dispatch(runCacheProcessBySelectedField());
  else if (mark === FIELD_OFFLINE_STATUS.clearInsights) store.dispatch(deleteCacheBySelectedField());
  const write =
    isAction(action) && action.type === ADD_TO_OFFLINE_ACTION_QUEUE && membersAt(action, 'payload');
  if (write) {
    const user = fromUser.getUserLoggedState(store.getState());
    return next({ ...action, payload: withQueueId(withQueuedBy(write, user?.uid)) });
  }
  return next(action);
};
