// Which user a queued write belongs to: it may only ever be sent under that user's token.
import type { AppAction } from '@/store/types';

export const QUEUED_BY_META = 'queuedBy';

export const queuedByOf = (action: AppAction | null | undefined): string | undefined => {
  const owner = (action?.meta as Record<string, unknown> | undefined)?.[QUEUED_BY_META];
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
};

export const withQueuedBy = (action: AppAction, uid: string | undefined): AppAction =>
  uid ? { ...action, meta: { ...(action.meta as object | undefined), [QUEUED_BY_META]: uid } } : action;
