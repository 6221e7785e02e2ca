// Which user a queued write belongs to (it may only ever be sent under that user's token), its queue id and
// the attempts the replay has made.
import { randomUUID } from 'expo-crypto';
import { metaOf } from '@/store/actionParts';

type Write = Record<string, unknown>;

export const QUEUED_BY_META = 'queuedBy';
export const QUEUE_ID_META = 'queueId';
export const ATTEMPTS_META = 'attempts';

export const queuedByOf = (action: unknown): string | undefined => {
  const owner = metaOf(action)?.[QUEUED_BY_META];
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
};

export const withQueuedBy = <W extends Write>(action: W, uid: string | undefined): W =>
  uid ? { ...action, meta: { ...metaOf(action), [QUEUED_BY_META]: uid } } : action;

export const queueIdOf = (action: unknown): string | undefined => {
  const id = metaOf(action)?.[QUEUE_ID_META];
  return typeof id === 'string' ? id : undefined;
};

/** Every queued write gets an id of its own, so a changed copy still names the stored one. */
export const withQueueId = <W extends Write>(action: W): W => {
  if (queueIdOf(action)) return action;
  const id: unknown = randomUUID();
  return typeof id === 'string' ? { ...action, meta: { ...metaOf(action), [QUEUE_ID_META]: id } } : action;
};

export const attemptsOf = (action: unknown): number => {
  const attempts = metaOf(action)?.[ATTEMPTS_META];
  return typeof attempts === 'number' && Number.isFinite(attempts) ? attempts : 0;
};

export const withAttempts = <W extends Write>(action: W, attempts: number): W => ({
  ...action,
  meta: { ...metaOf(action), [ATTEMPTS_META]: attempts },
});

/** The same queued write: by queue id when it has one, else the very same object. */
export const isSameQueued = (a: unknown, b: unknown): boolean => {
  const id = queueIdOf(a);
  return id !== undefined ? id === queueIdOf(b) : a === b;
};
