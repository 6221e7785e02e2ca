// The modal slice: an open flag per app-wide modal name; empty means every modal is closed.
import type { UnknownAction } from 'redux';
import { appActionOf } from '@/store/appAction';
import type { ActionOf } from '@/store/types';
import { MODAL_HIDE, MODAL_SHOW } from './actions';

export type State = Record<string, boolean>;

export const initialState: State = {};

const nameOf = (action: ActionOf<typeof MODAL_SHOW | typeof MODAL_HIDE>): string | undefined => {
  const name = action.payload?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

export function modalReducer(state: State = initialState, incoming: UnknownAction): State {
  const action = appActionOf(incoming);
  if (!action) return state;
  switch (action.type) {
    case MODAL_SHOW: {
      const name = nameOf(action);
      return name ? { ...state, [name]: true } : state;
    }
    case MODAL_HIDE: {
      const name = nameOf(action);
      // Hiding without a name closes them all.
      return name ? { ...state, [name]: false } : { ...initialState };
    }
    default:
      return state;
  }
}
