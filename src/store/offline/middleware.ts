// Turns a field's offline mark carried in an action's settings into a request to download or to clear.
import type { Middleware } from 'redux';
import { FIELD_OFFLINE_STATUS, OFFLINE_FIELD_NAME } from '@/constants';
import type { AppAction } from '@/store/types';
import { deleteCacheBySelectedField, runCacheProcessBySelectedField } from './actions';

const offlineMark = (action: AppAction): unknown => {
  const settings = (action.meta as { settings?: Record<string, unknown> } | undefined)?.settings;
  return settings ? settings[OFFLINE_FIELD_NAME] : undefined;
};

// The normaliser stands before this, so the marked field is already stored when the workflows hear of it.
export const offlineSettingsMiddleware: Middleware = (store) => (next) => (action) => {
  const mark = offlineMark(action as AppAction);
  if (mark === FIELD_OFFLINE_STATUS.markToDownload) store.dispatch(runCacheProcessBySelectedField());
  else if (mark === FIELD_OFFLINE_STATUS.clearInsights) store.dispatch(deleteCacheBySelectedField());
  return next(action);
};
