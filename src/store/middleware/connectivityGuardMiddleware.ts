// Keeps reads off the network until the internet is reported reachable, and turns a refused token into a logout.
import type { Middleware } from 'redux';
import { UnauthorizedHttpStatusCode } from '@/constants';
import { isRefusedTokenError } from '@/services/api';
import { fromApp } from '@/store/app/selectors';
import { INSIGHTS_PREVIEW_READ_REQUEST } from '@/store/insights/actions';
import { RESOURCE_DETAIL_READ_REQUEST, RESOURCE_LIST_READ_REQUEST } from '@/store/resource/actions';
import type { AppAction } from '@/store/types';
import { skipAction, userLogoutRequest } from '@/store/user/actions';

const GUARDED_READS = new Set<string>([
  RESOURCE_LIST_READ_REQUEST,
  RESOURCE_DETAIL_READ_REQUEST,
  INSIGHTS_PREVIEW_READ_REQUEST,
]);

const isRefusedToken = (action: AppAction): boolean =>
  action.error === true && isRefusedTokenError(action.payload, UnauthorizedHttpStatusCode);

// A replayed queued write handles its own refused token: it stays queued while the session is renewed.
const isReplayed = (action: AppAction): boolean =>
  (action.meta as { settings?: { replayed?: unknown } } | undefined)?.settings?.replayed === true;

// Reachability stays empty until the first network report, and empty counts as unreachable.
export const connectivityGuardMiddleware: Middleware = (store) => (next) => (incoming) => {
  const action = incoming as AppAction;
  const reachable = fromApp.isInternetReachable(store.getState());
  if (GUARDED_READS.has(action.type) && reachable !== true) return next(skipAction());
  if (reachable === true && isRefusedToken(action) && !isReplayed(action)) return next(userLogoutRequest());
  return next(action);
};
