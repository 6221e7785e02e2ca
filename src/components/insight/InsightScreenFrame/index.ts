export {
  InsightScreenFrame,
  readFlightImages,
  useRouteInsightData,
  type InsightScreenFrameProps,
} from './InsightScreenFrame';
export { InsightMapSlot, type InsightMapSlotProps } from './InsightMapSlot';
export { InsightScreenFrameStyles } from './styles';
