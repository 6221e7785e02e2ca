// A store of the real slices behind the real middleware chain, without workflows: tests see every action that
// passed the chain and settle awaitable requests themselves.
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { connectionChange } from '@/store/app/actions';
import { middlewares } from '@/store/middlewares';
import type { ThunkIdentity } from '@/store/resource/actions';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { UnknownAction } from 'redux';

export function makeChainStore(preloadedState: Partial<RootState> = {}, reachable?: boolean | null) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combinedReducer,
    preloadedState: preloadedState as RootState,
    middleware: () => new Tuple(...middlewares, recorder),
    devTools: false,
  });
  if (reachable !== undefined) store.dispatch(connectionChange({ isInternetReachable: reachable }));
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  /** The awaitable identity the chain gave the latest request of this type. */
  const identityOf = (type: string): ThunkIdentity => {
    const request = ofType(type).at(-1);
    const thunk = (request?.meta as { thunk?: ThunkIdentity } | undefined)?.thunk;
    if (!thunk || typeof thunk !== 'object') throw new Error(`no awaitable ${type} went through`);
    return thunk;
  };
  return { store, actions, ofType, identityOf };
}

export type ChainStore = ReturnType<typeof makeChainStore>;
