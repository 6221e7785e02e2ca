// The insight card and its parts.
export {
  InsightCard,
  THUMBNAIL_EXPIRY_MARGIN_S,
  isInsightCardDisabled,
  type InsightCardProps,
} from './InsightCard';
export { InsightCardMeta, useInsightHasNotes, type InsightCardMetaProps } from './InsightCardMeta';
export { ScoreLabel, type ScoreLabelProps } from './ScoreLabel';
export { COMPARED_FIELD_HEALTH_TYPE, ScoreUnits, type ScoreUnitsProps } from './ScoreUnits';
export { INSIGHT_CARD_THUMBNAIL_HEIGHT, INSIGHT_CARD_WIDTH, InsightCardStyles } from './styles';
