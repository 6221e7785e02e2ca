// Store assembly: the root reducer, the middleware chain and the root workflow.
import { configureStore as createStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { withServices } from './absentServices';
import { middlewares } from './middlewares';
import { rootReducer } from './rootReducer';
import { rootWorker } from './rootWorker';
import type { WorkerOptions } from './types';

export function configureStore(
  initialState: Record<string, unknown> = {},
  options: Partial<WorkerOptions> = {},
) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore({
    reducer: rootReducer,
    // The chain is exactly ours: the toolkit's own checks would choke on errors carried in actions.
    middleware: () => new Tuple(...middlewares, sagaMiddleware),
    preloadedState: initialState as never,
    devTools: false,
  });
  sagaMiddleware.run(rootWorker, withServices(options));
  return store;
}

export type AppStore = ReturnType<typeof configureStore>;
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { AppDispatch, AppStoreApi, SkippedRead } from './hooks';
export type { RootState } from './rootReducer';
export { getPersistor } from './persistor';
export { middlewares } from './middlewares';
export { rootWorker } from './rootWorker';
export type { AppAction, WorkerOptions } from './types';
