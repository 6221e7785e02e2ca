// A real store for tests of the middleware chain; tests swap the normaliser for fakeEntitiesMiddleware.
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import type { ThunkIdentity } from '@/store/resource/actions';

export function makeStore(reachable?: boolean | null) {
  const store = configureStore();
  if (reachable !== undefined) store.dispatch(connectionChange({ isInternetReachable: reachable }));
  return store;
}

/** The identity that the bookkeeping gave the latest request of a name. */
export function identityOf(store: ReturnType<typeof makeStore>, name: string): ThunkIdentity {
  const entry = (store.getState().thunk as Record<string, { key: string }>)[name];
  if (!entry) throw new Error(`no request named ${name}`);
  return { name, key: entry.key, type: 'REQUEST' };
}
