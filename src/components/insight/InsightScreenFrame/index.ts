export {
  InsightScreenFrame,
  readFlightImages,
  useInsightScreen,
  type InsightScreenData,
  type InsightScreenFrameProps,
} from './InsightScreenFrame';
export { InsightScreenFrameStyles } from './styles';
