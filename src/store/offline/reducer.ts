// Placeholder slice: holds an empty record until its cases are written.
import type { AppAction } from '@/store/types';

export type State = Record<string, unknown>;

export function offlineReducer(state: State = {}, _action: AppAction): State {
  return state;
}
