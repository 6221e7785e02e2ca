// fromModal: whether an app-wide modal is open; a store without the slice reads as its initial state.
import { initialState, type State } from './reducer';

export const fromModal = {
  initialState,
  isOpen: (state: { modal?: State } | undefined | null, name: string): boolean =>
    (state?.modal ?? initialState)[name] === true,
};
