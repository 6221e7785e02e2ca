export { ThumbnailsByThreat, type ThumbnailsByThreatProps } from './ThumbnailsByThreat';
