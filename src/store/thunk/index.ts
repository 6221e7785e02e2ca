// Awaitable-request bookkeeping for other folders.
export { thunkMiddleware } from './middleware';
export { thunkReducer, initialState as thunkInitialState } from './reducer';
export type { State as ThunkSliceState, ThunkEntry } from './reducer';
export { fromThunk, pending, rejected } from './selectors';
export { isThunkIdentity } from './identity';
