export { InsightTypeFilterSection, type InsightTypeFilterSectionProps } from './InsightTypeFilterSection';
export { InsightTypeChips, type InsightTypeChipsProps } from './InsightTypeChips';
export { ThresholdSlider, sliderSteps, type ThresholdSliderProps } from './ThresholdSlider';
export { ThresholdSliderHeader, type ThresholdSliderHeaderProps } from './ThresholdSliderHeader';
export {
  ThresholdSliderLabels,
  rightLabelOffset,
  type ThresholdSliderLabelsProps,
} from './ThresholdSliderLabels';
export { ThresholdSliderMarker, type ThresholdSliderMarkerProps } from './ThresholdSliderMarker';
export { CountLabel, type CountLabelProps } from './CountLabel';
export { thresholdScoreDisplay, type ScoreDisplay } from './thresholdScoreDisplay';
export { InsightTypeFilterStyles } from './styles';
