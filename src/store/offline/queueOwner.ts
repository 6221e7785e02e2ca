// Which user a queued write belongs to (it may only ever be sent under that user's token), its queue id and
// the attempts the replay has made.
import { randomUUID } from 'expo-crypto';
import type { AppAction } from '@/store/types';

export const QUEUED_BY_META = 'queuedBy';
export const QUEUE_ID_META = 'queueId';
export const ATTEMPTS_META = 'attempts';

type Meta = Record<string, unknown> | undefined;

export const queuedByOf = (action: AppAction | null | undefined): string | undefined => {
  const owner = (action?.meta as Meta)?.[QUEUED_BY_META];
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
};

export const withQueuedBy = (action: AppAction, uid: string | undefined): AppAction =>
  uid ? { ...action, meta: { ...(action.meta as object | undefined), [QUEUED_BY_META]: uid } } : action;

export const queueIdOf = (action: AppAction | null | undefined): string | undefined => {
  const id = (action?.meta as Meta)?.[QUEUE_ID_META];
  return typeof id === 'string' ? id : undefined;
};

/** Every queued write gets an id of its own, so a changed copy still names the stored one. */
export const withQueueId = (action: AppAction): AppAction => {
  if (queueIdOf(action)) return action;
  const id: unknown = randomUUID();
  return typeof id === 'string'
    ? { ...action, meta: { ...(action.meta as object | undefined), [QUEUE_ID_META]: id } }
    : action;
};

export const attemptsOf = (action: AppAction | null | undefined): number => {
  const attempts = (action?.meta as Meta)?.[ATTEMPTS_META];
  return typeof attempts === 'number' && Number.isFinite(attempts) ? attempts : 0;
};

export const withAttempts = (action: AppAction, attempts: number): AppAction => ({
  ...action,
  meta: { ...(action.meta as object | undefined), [ATTEMPTS_META]: attempts },
});

/** The same queued write: by queue id when it has one, else the very same object. */
export const isSameQueued = (a: AppAction, b: AppAction): boolean => {
  const id = queueIdOf(a);
  return id !== undefined ? id === queueIdOf(b) : a === b;
};
