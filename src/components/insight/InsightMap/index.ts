// The insight map, its overlays and the map-boundary functions.
export {
  InsightMap,
  BUBBLES_FIT_OFFSET,
  NO_CLUSTERING_ZOOM,
  mapErrorDetails,
  toMapTooltipData,
  type InsightMapProps,
} from './InsightMap';
export { AnomaliesOverlay, type AnomaliesOverlayProps } from './AnomaliesOverlay';
export { AnomalyPolygon, type AnomalyPolygonProps } from './AnomalyPolygon';
export { bubblesFunctions, getBubblesFunctions, type BubblesFunctions } from './bubblesFunctions';
export { HeatmapOverlay, useOverlayLoadingState, type HeatmapOverlayProps } from './HeatmapOverlay';
export { MapTooltip, type MapTooltipProps } from './MapTooltip';
export {
  getBoundingBoxFromMapBoundaries,
  getMapBoundariesFromField,
  type BoundingBox,
  type MapBoundaries,
  type MapPoint,
} from './mapGeometry';
