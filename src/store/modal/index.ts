// The modal slice for other folders.
export * from './actions';
export { modalReducer, initialState as modalInitialState } from './reducer';
export type { State as ModalSliceState } from './reducer';
export { fromModal } from './selectors';
