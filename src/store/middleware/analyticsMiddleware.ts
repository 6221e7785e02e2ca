// Logs as an analytics event every action that declares one in its meta.
import type { Middleware } from 'redux';
import { logEvent } from '@/services/analytics';
import type { AppAction } from '@/store/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const analyticsMiddleware: Middleware = () => (next) => (incoming) => {
  const action = incoming as AppAction;
  const analytics = (action.meta as { analytics?: unknown } | undefined)?.analytics;
  if (typeof analytics === 'object' && analytics !== null) {
    const event = 'event' in analytics && typeof analytics.event === 'string' ? analytics.event : '';
    const properties = 'properties' in analytics ? analytics.properties : undefined;
    logEvent(event || action.type, isRecord(properties) ? properties : {});
  }
  return next(action);
};
