// The app slice for other folders: actions, named values, the reducer and fromApp.
export * from './actions';
export * from './constants';
export { appReducer, initialState as appInitialState } from './reducer';
export type { State as AppSliceState } from './reducer';
export { fromApp } from './selectors';
