// The identity that stands in for an awaitable name while its request runs.
import type { ThunkIdentity } from '@/store/resource/actions';

export const REQUEST = 'REQUEST';
export const RESPONSE = 'RESPONSE';

export const isThunkIdentity = (value: unknown): value is ThunkIdentity =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ThunkIdentity).name === 'string' &&
  typeof (value as ThunkIdentity).key === 'string';

let counter = 0;

// Only has to be unique within a run; it never leaves the device.
export const makeThunkKey = (): string =>
  `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const thunkOf = (action: unknown): unknown =>
  (action as { meta?: { thunk?: unknown } } | undefined)?.meta?.thunk;
