// The insight card and its parts.
export { InsightCard, type InsightCardProps } from './InsightCard';
export { InsightCardMeta, type InsightCardMetaProps } from './InsightCardMeta';
export { ScoreLabel, type ScoreLabelProps } from './ScoreLabel';
export { ScoreUnits, type ScoreUnitsProps } from './ScoreUnits';
export { InsightCardStyles } from './styles';
