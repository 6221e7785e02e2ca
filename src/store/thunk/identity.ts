// The identity that stands in for an awaitable name while its request runs.
import type { ThunkIdentity } from '@/store/resource/actions';

export const REQUEST = 'REQUEST';
export const RESPONSE = 'RESPONSE';

export const isThunkIdentity = (value: unknown): value is ThunkIdentity =>
  typeof value === 'object' &&
  value !== null &&
  'name' in value &&
  typeof value.name === 'string' &&
  'key' in value &&
  typeof value.key === 'string' &&
  'type' in value &&
  (value.type === REQUEST || value.type === RESPONSE);

let counter = 0;

// Only has to be unique within a run; it never leaves the device.
export const makeThunkKey = (): string =>
  `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const thunkOf = (action: unknown): unknown =>
  (action as { meta?: { thunk?: unknown } } | undefined)?.meta?.thunk;
