// The entity slice for other folders: ENTITIES_RECEIVE, the reducer, fromEntities, the id order of tables,
// the schemas and the insight processing.
export * from './actions';
export { orderedIds } from './helpers';
export { entityReducer, initialState as entityInitialState } from './reducer';
export type { State as EntitySliceState, Table as EntityTable } from './reducer';
export { fromEntities } from './selectors';
export {
  entitySchemas,
  getEntityKindOf,
  THREATS_CATEGORIES,
  type AnomaliesEntity,
  type AnomalyPoint,
  type AnomalyRecord,
  type FieldCrop,
} from './schemas';
export {
  clearInsightStatistics,
  getFieldHealthComparedLayersImages,
  getInsightFlightImages,
  getRecentList,
  insightProcessStrategy,
  isNeedImageScore,
  orderInsightDetailsByAllBroadGrass,
  type InsightEntity,
  type InsightImageRecord,
  type ThreatThumbnail,
} from './processing';
