// fromResource: what the last list and detail read of each resource path returned.
import { initialResourceState, initialState, type ResourceEntry, type State } from './reducer';

/**
 * Only the one slice is asked for, so a state made of nothing but this slice, or undefined, will
 * do.
 */
type WithResource = { resource?: State };

const getResourceState = (state: WithResource | undefined): State => state?.resource ?? initialState;

/**
 * A path that was never read gives the shared initial entry, the same object on each call, so
 * getList and getDetail can read it unchecked.
 */
const getResource = (state: WithResource | undefined, path: string): ResourceEntry =>
  getResourceState(state)[path] ?? initialResourceState;

export const fromResource = {
  getResourceState,
  getResource,
  getList: (state: WithResource | undefined, path: string): unknown => getResource(state, path).list,
  getDetail: (state: WithResource | undefined, path: string): unknown => getResource(state, path).detail,
  initialState,
  initialResourceState,
};
