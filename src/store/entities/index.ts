// The entity slice for other folders: ENTITIES_RECEIVE, the reducer, fromEntities and the id order of tables.
export * from './actions';
export { orderedIds } from './helpers';
export { entityReducer, initialState as entityInitialState } from './reducer';
export type { State as EntitySliceState, Table as EntityTable } from './reducer';
export { fromEntities } from './selectors';
