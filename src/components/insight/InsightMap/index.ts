// The insight map; its own code loads when a map first shows.
export { InsightMap } from './LazyInsightMap';
export type { InsightMapProps } from './InsightMap';
