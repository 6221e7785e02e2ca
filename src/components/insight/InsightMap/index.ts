// The insight map and the map-boundary functions; the map's own code loads when a map first shows.
export { InsightMap } from './LazyInsightMap';
export type { InsightMapProps } from './InsightMap';
export { bubblesFunctions, getBubblesFunctions, type BubblesFunctions } from './bubblesFunctions';
export {
  getBoundingBoxFromMapBoundaries,
  getMapBoundariesFromField,
  type BoundingBox,
  type MapBoundaries,
  type MapPoint,
} from './mapGeometry';
