export { InsightScreenFrame, type InsightScreenFrameProps } from './InsightScreenFrame';
export { InsightMapSlot, type InsightMapSlotProps } from './InsightMapSlot';
export { InsightScreenFrameStyles } from './styles';
