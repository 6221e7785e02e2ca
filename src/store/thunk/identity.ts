// The identity that stands in for an awaitable name while its request runs.
import { isMembers, metaOf } from '@/store/actionParts';
import type { ThunkIdentity } from '@/store/resource/actions';

export const REQUEST = 'REQUEST' as const;
export const RESPONSE = 'RESPONSE' as const;

export const isThunkIdentity = (value: unknown): value is ThunkIdentity =>
  isMembers(value) &&
  typeof value.name === 'string' &&
  typeof value.key === 'string' &&
  (value.type === REQUEST || value.type === RESPONSE);

let counter = 0;

// Only has to be unique within a run; it never leaves the device.
export const makeThunkKey = (): string =>
  `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const thunkOf = (action: unknown): unknown => metaOf(action)?.thunk;
