// Shapes shared by the store's slices, middleware and workflows.
import type { Action as ReduxAction } from 'redux';
import type { ApiClientInstance } from '@/services/api';
import type { AuthService } from '@/services/auth';
import type * as appActions from './app/actions';
import type * as entityActions from './entities/actions';
import type * as fieldActions from './fields/actions';
import type * as insightActions from './insights/actions';
import type * as modalActions from './modal/actions';
import type * as offlineActions from './offline/actions';
import type * as resourceActions from './resource/actions';
import type * as userActions from './user/actions';

// What each action creator of a module makes; constants and helpers of the module drop out.
type MadeBy<Module> = {
  [Name in keyof Module]: Module[Name] extends (...args: never[]) => infer Made
    ? Made extends ReduxAction<string>
      ? Made
      : never
    : never;
}[keyof Module];

/** Every action the app makes: reducers and workflows narrow it on `type`. */
export type AppAction =
  | MadeBy<typeof appActions>
  | MadeBy<typeof entityActions>
  | MadeBy<typeof fieldActions>
  | MadeBy<typeof insightActions>
  | MadeBy<typeof modalActions>
  | MadeBy<typeof offlineActions>
  | MadeBy<typeof resourceActions>
  | MadeBy<typeof userActions>;

/** The action (or actions) of one type text. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

// Given to every long-running workflow; a store built without one of them (the catalogue passes `api` alone)
// gets a stand-in that fails each call.
export interface WorkerOptions {
  api: ApiClientInstance;
  authService: AuthService;
}
