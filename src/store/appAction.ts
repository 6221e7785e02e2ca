// Which dispatched actions are the app's own: the store also hands its slices what persistence and redux send.
import type { AppAction } from './types';

// A type text here is made by the app's creators alone; the record must name every one of them.
const appActionTypes: Record<AppAction['type'], true> = {
  ADD_PROGRESS_CACHE_PROCESS: true,
  ADD_TO_OFFLINE_ACTION_QUEUE: true,
  ADOPT_QUEUED_ACTIONS: true,
  APP_BACKGROUND_APPLICATION_STATE: true,
  APP_ERROR: true,
  APP_FOREGROUND_APPLICATION_STATE: true,
  APP_INITIALIZED: true,
  CANCEL_CACHE_PROCESS: true,
  CONNECTION_CHANGE: true,
  CONNECTION_LOST: true,
  DELETE_BY_SELECTED_FIELD: true,
  ENTITIES_RECEIVE: true,
  FETCH_INSIGHTS_FILTER_METADATA: true,
  FETCH_INSIGHTS_FILTER_METADATA_FAILURE: true,
  FIELDS_SCREEN_READ_DONE: true,
  FIELDS_SCREEN_READ_REQUEST: true,
  FIELD_SELECTED_CACHE_PROCESS: true,
  FINISHED_CACHE_PROCESS: true,
  INSIGHTS_PREVIEW_CHUNK_READ_FAILURE: true,
  INSIGHTS_PREVIEW_CHUNK_READ_REQUEST: true,
  INSIGHTS_PREVIEW_CHUNK_READ_SUCCESS: true,
  INSIGHTS_PREVIEW_READ_FAILURE: true,
  INSIGHTS_PREVIEW_READ_REQUEST: true,
  INSIGHTS_PREVIEW_READ_SUCCESS: true,
  INSIGHT_FILTER: true,
  INSIGHT_PREVIEW_READ_FAILURE: true,
  INSIGHT_PREVIEW_READ_REQUEST: true,
  INSIGHT_PREVIEW_READ_SUCCESS: true,
  LOGIN_FAILURE: true,
  LOGIN_REQUEST: true,
  LOGIN_SUCCESS: true,
  LOGOUT_REQUEST: true,
  MODAL_HIDE: true,
  MODAL_SHOW: true,
  QUEUED_WRITE_REFUSED: true,
  REFRESH_INSIGHT_PREVIEW: true,
  REFRESH_INSIGHT_PREVIEW_FAILURE: true,
  REFRESH_INSIGHT_PREVIEW_SUCCESS: true,
  REFUSED_WRITES_SEEN: true,
  RELOAD_REQUEST: true,
  REMOVE_FROM_ACTION_QUEUE: true,
  REMOVE_TEMPORARY_INSIGHTS: true,
  RESET_CACHE_PROCESS: true,
  RESOURCE_CREATE_FAILURE: true,
  RESOURCE_CREATE_REQUEST: true,
  RESOURCE_CREATE_SUCCESS: true,
  RESOURCE_DETAIL_READ_FAILURE: true,
  RESOURCE_DETAIL_READ_REQUEST: true,
  RESOURCE_DETAIL_READ_SUCCESS: true,
  RESOURCE_LIST_READ_FAILURE: true,
  RESOURCE_LIST_READ_REQUEST: true,
  RESOURCE_LIST_READ_SUCCESS: true,
  RESOURCE_PATCH_FAILURE: true,
  RESOURCE_PATCH_REQUEST: true,
  RESOURCE_PATCH_SUCCESS: true,
  RESOURCE_UPDATE_FAILURE: true,
  RESOURCE_UPDATE_REQUEST: true,
  RESOURCE_UPDATE_SUCCESS: true,
  SET_ASIDE_QUEUED_ACTIONS: true,
  SET_PERMISSIONS_STATUS: true,
  SKIP_ACTION: true,
  START_CACHE_PROCESS: true,
  START_FETCH_INSIGHTS_DATA_ON_LAUNCH: true,
  UPDATE_AVAILABLE: true,
  UPDATE_BRAND_USER: true,
  UPDATE_QUEUED_ACTION: true,
};

/** The action as the app's own, or undefined for one from elsewhere. */
export const appActionOf = (action: unknown): AppAction | undefined =>
  isAppAction(action) ? action : undefined;

/**
 * The type text alone decides; the payload is not looked at, so a true answer narrows to AppAction
 * on the strength of the table above. That table is keyed by AppAction['type'], so the compiler
 * rejects it when a type is missing or a key is unknown.
 */
function isAppAction(action: unknown): action is AppAction {
  // The order matters: `in` throws on a primitive, and typeof null is also 'object', so both are
  // ruled out before the member is looked for. Undefined, a thunk function or an object without a
  // type all end here with false.
  if (typeof action !== 'object' || action === null || !('type' in action)) return false;
  // The `in` check above lets the compiler accept this read; the value is still unknown, so the
  // next line tests that it is text.
  const { type } = action;
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(appActionTypes, type);
}
