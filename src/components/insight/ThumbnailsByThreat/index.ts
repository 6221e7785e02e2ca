export { SampleImagesHeading, ThumbnailsByThreat, type ThumbnailsByThreatProps } from './ThumbnailsByThreat';
