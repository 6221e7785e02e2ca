// Awaitable requests: a dispatch of a request with an awaitable name gives a promise settled by its outcome.
import type { Middleware } from 'redux';
import { isFailureAction, isMembers, metaOf, payloadOf } from '@/store/actionParts';
import type { ThunkIdentity } from '@/store/resource/actions';
import { isThunkIdentity, makeThunkKey, REQUEST, RESPONSE, thunkOf } from './identity';

interface Waiter {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

const withThunk = (action: Record<string, unknown>, thunk: ThunkIdentity) => ({
  ...action,
  meta: { ...metaOf(action), thunk },
});

export const thunkMiddleware: Middleware = () => {
  const waiters = new Map<string, Waiter>();

  return (next) => (action) => {
    const thunk = thunkOf(action);
    if (!isMembers(action)) return next(action);

    if (typeof thunk === 'string' && thunk !== '') {
      const identity: ThunkIdentity = { name: thunk, key: makeThunkKey(), type: REQUEST };
      const result = new Promise<unknown>((resolve, reject) => {
        waiters.set(identity.key, { resolve, reject });
      });
      // Callers that never await must not raise unhandled rejections; awaiting callers still see the failure.
      result.catch(() => undefined);
      try {
        next(withThunk(action, identity));
      } catch (error) {
        waiters.delete(identity.key);
        throw error;
      }
      return result;
    }

    if (isThunkIdentity(thunk) && thunk.type === REQUEST) {
      const waiter = waiters.get(thunk.key);
      if (!waiter) return next(action);
      waiters.delete(thunk.key);
      const settled = withThunk(action, { ...thunk, type: RESPONSE });
      // Settle only once the whole dispatch is over, so the normalised records are already stored.
      let result: unknown;
      try {
        result = next(settled);
      } catch (error) {
        // A success that could not be stored is no success: the failure its worker puts next settles the wait.
        if (isFailureAction(action)) waiter.reject(payloadOf(action));
        else waiters.set(thunk.key, waiter);
        throw error;
      }
      if (isFailureAction(action)) waiter.reject(payloadOf(action));
      else waiter.resolve(payloadOf(action));
      return result;
    }

    return next(action);
  };
};
