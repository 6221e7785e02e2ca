// Shapes shared by the store's slices, middleware and workflows.
import type { Action as ReduxAction } from 'redux';
import type { ApiClientInstance } from '@/services/api';
import type { AuthService } from '@/services/auth';

export interface AppAction<P = unknown, M = Record<string, unknown>> extends ReduxAction<string> {
  payload?: P;
  error?: boolean | unknown;
  meta?: M;
  [extra: string]: unknown;
}

// Given to every long-running workflow; a store built without one of them (the catalogue passes `api` alone)
// gets a stand-in that fails each call.
export interface WorkerOptions {
  api: ApiClientInstance;
  authService: AuthService;
}
