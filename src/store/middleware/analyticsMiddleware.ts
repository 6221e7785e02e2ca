// Logs as an analytics event every action that declares one in its meta.
import type { Middleware } from 'redux';
import { logEvent } from '@/services/analytics';
import type { AppAction } from '@/store/types';

interface AnalyticsRecord {
  event?: string;
  properties?: Record<string, unknown>;
}

export const analyticsMiddleware: Middleware = () => (next) => (incoming) => {
  const action = incoming as AppAction;
  const analytics = (action.meta as { analytics?: unknown } | undefined)?.analytics;
  if (typeof analytics === 'object' && analytics !== null) {
    const { event, properties } = analytics as AnalyticsRecord;
    logEvent(event || action.type, properties ?? {});
  }
  return next(action);
};
