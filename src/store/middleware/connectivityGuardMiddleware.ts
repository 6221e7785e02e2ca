// Keeps reads off the network until the internet is reported reachable, and turns a refused token into a logout.
import { isAction, type Middleware } from 'redux';
import { UnauthorizedHttpStatusCode } from '@/constants';
import { isRefusedTokenError } from '@/services/api';
import { fromApp } from '@/store/app/selectors';
import { INSIGHTS_PREVIEW_READ_REQUEST } from '@/store/insights/actions';
import { RESOURCE_DETAIL_READ_REQUEST, RESOURCE_LIST_READ_REQUEST } from '@/store/resource/actions';
import { isFailureAction, membersAt, metaOf, payloadOf } from '@/store/actionParts';
import { skipAction, userLogoutRequest } from '@/store/user/actions';

const GUARDED_READS = new Set<string>([
  RESOURCE_LIST_READ_REQUEST,
  RESOURCE_DETAIL_READ_REQUEST,
  INSIGHTS_PREVIEW_READ_REQUEST,
]);

const isRefusedToken = (action: unknown): boolean =>
  isFailureAction(action) && isRefusedTokenError(payloadOf(action), UnauthorizedHttpStatusCode);

// A replayed queued write handles its own refused token: it stays queued while the session is renewed.
const isReplayed = (action: unknown): boolean => membersAt(metaOf(action), 'settings')?.replayed === true;

// Reachability stays empty until the first network report, and empty counts as unreachable.
export const connectivityGuardMiddleware: Middleware = (store) => (next) => (action) => {
  const reachable = fromApp.isInternetReachable(store.getState());
  if (isAction(action) && GUARDED_READS.has(action.type) && reachable !== true) return next(skipAction());
  if (reachable === true && isRefusedToken(action) && !isReplayed(action)) return next(userLogoutRequest());
  return next(action);
};
