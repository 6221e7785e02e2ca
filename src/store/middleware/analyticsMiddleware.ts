// Logs as an analytics event every action that declares one in its meta.
import { isAction, type Middleware } from 'redux';
import { logEvent } from '@/services/analytics';
import { membersAt, metaOf } from '@/store/actionParts';

export const analyticsMiddleware: Middleware = () => (next) => (action) => {
  const analytics = membersAt(metaOf(action), 'analytics');
  if (analytics && isAction(action)) {
    const { event } = analytics;
    logEvent(
      typeof event === 'string' && event ? event : action.type,
      membersAt(analytics, 'properties') ?? {},
    );
  }
  return next(action);
};
