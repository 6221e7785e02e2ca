export {
  InsightScreenFrame,
  readFlightImages,
  useRouteInsightData,
  type InsightScreenFrameProps,
} from './InsightScreenFrame';
export { InsightScreenFrameStyles } from './styles';
