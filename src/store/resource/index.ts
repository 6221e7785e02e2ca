// The resource slice for other folders: the generic REST actions, the reducer and fromResource.
export * from './actions';
export {
  addPreviousToPayloadOptimistic,
  addRemovePreviousFromStoreOptimistic,
  generateOptimisticDataCreateRequest,
  generatePayloadPatchFailure,
  getUrlWithNeedle,
  type OptimisticSettings,
} from './helpers';
export { resourceReducer, initialState as resourceInitialState } from './reducer';
export type { ResourceEntry, State as ResourceSliceState } from './reducer';
export { fromResource } from './selectors';
export { cancelWorkerTasks } from './cancelWorkerTasks';
