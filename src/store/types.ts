// Shapes shared by the store's slices, middleware and workflows.
import type { Action as ReduxAction } from 'redux';

export interface AppAction<P = unknown, M = Record<string, unknown>> extends ReduxAction<string> {
  payload?: P;
  error?: boolean | unknown;
  meta?: M;
  [extra: string]: unknown;
}

// Given to every long-running workflow; the catalogue passes `api` alone.
export interface WorkerOptions {
  api?: unknown;
  authService?: unknown;
}
