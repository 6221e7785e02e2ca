// A store of the real slices and middleware chain with only the REST workflow running, recording every action.
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { withServices } from '@/store/absentServices';
import { middlewares } from '@/store/middlewares';
import { resourceWorker } from '@/store/resource/sagas';
import { combinedReducer, type RootState } from '@/store/rootReducer';
import type { UnknownAction } from 'redux';

export function makeOverlayStore(api: unknown, preloadedState: Partial<RootState> = {}) {
  const actions: UnknownAction[] = [];
  // First in the chain, so it records each action as dispatched, before a later middleware can
  // change or hold it back. What the workflow puts re-enters the chain and is recorded too.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: combinedReducer,
    preloadedState: preloadedState as RootState,
    // Building the tuple without asking for the toolkit's defaults leaves those out.
    middleware: () => new Tuple(recorder, ...middlewares, saga),
    devTools: false,
  });
  // Must follow configureStore: a saga middleware refuses to run anything before it is mounted on
  // a store.
  saga.run(resourceWorker, withServices({ api: api as never }));
  // Read at call time, so the list includes actions recorded since the store was made.
  const typesSeen = () => actions.map((action) => action.type);
  return { store, actions, typesSeen };
}
