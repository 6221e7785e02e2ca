// The thunk slice: per awaitable name, whether its latest request is outstanding and whether the last one failed.
import { isFailureAction } from '@/store/actionParts';
import type { UnknownAction } from 'redux';
import { LOGOUT_REQUEST } from '@/store/user/actions';
import { isThunkIdentity, REQUEST, RESPONSE, thunkOf } from './identity';

export interface ThunkEntry {
  pending: boolean;
  rejected: boolean;
  /** Key of the latest request under this name. */
  key?: string;
}

export type State = Record<string, ThunkEntry>;

export const initialState: State = {};

// A request that a newer one replaced is never answered, so only the latest request of a name decides.
export function thunkReducer(state: State = initialState, action: UnknownAction): State {
  if (action.type === LOGOUT_REQUEST) return endSession(state);
  const identity = thunkOf(action);
  if (!isThunkIdentity(identity) || !identity.name) return state;
  const entry = state[identity.name];
  if (identity.type === REQUEST) {
    // An outcome whose request already settled still carries the request's identity: it changes nothing.
    if (entry?.key === identity.key) return state;
    return {
      ...state,
      [identity.name]: { pending: true, rejected: entry?.rejected ?? false, key: identity.key },
    };
  }
  if (identity.type === RESPONSE) {
    if (!entry || entry.key !== identity.key) return state;
    return {
      ...state,
      [identity.name]: { pending: false, rejected: isFailureAction(action), key: identity.key },
    };
  }
  return state;
}

// A logout cancels every request under way, and a failure that the logout replaced never arrives:
// nothing of the old session may stay pending.
function endSession(state: State): State {
  if (!Object.values(state).some((entry) => entry.pending)) return state;
  const next: State = {};
  for (const [name, entry] of Object.entries(state)) next[name] = { ...entry, pending: false };
  return next;
}
