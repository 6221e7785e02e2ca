// The modal slice: an open flag per app-wide modal name; empty means every modal is closed.
import type { AppAction } from '@/store/types';
import { MODAL_HIDE, MODAL_SHOW } from './actions';

export type State = Record<string, boolean>;

export const initialState: State = {};

const nameOf = (action: AppAction): string | undefined => {
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

export function modalReducer(state: State = initialState, action: AppAction): State {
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
