// The user slice for other folders: its actions.
export * from './actions';
export { fromUser } from './selectors';
