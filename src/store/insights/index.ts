// Insight actions for other folders.
export * from './actions';
export { getNextChunkDateOffset, isDayKey } from './dayKey';
export {
  RESET_ALL,
  filterReducer,
  resetAll,
  type FilterAction,
  type FilterState,
} from './filters/filterReducer';
export { getQueryString } from './filters/query';
export { createFilterOptions, getInsightFilterOptions, type FilterOptionsState } from './filters/options';
export {
  type FilterDisplayValues,
  type FilterMetaDataCollector,
  type FilterMetadata,
  type FilterOptionCrop,
  type FilterOptionType,
  type FilterOptions,
  type ThresholdBounds,
} from './filters/types';
export {
  avgScoreWeedDisplayValue,
  createCropTranslationKey,
  displayFieldCropName,
  emergenceValue,
  getSliderTranslations,
  type SliderTranslations,
  defaultListItemKey,
  defoliationDisplayThresholdValue,
  displayFieldArea,
  displayFieldDap,
  displayFieldPlantigDate,
  displayFieldSeedSpacing,
  displayPercentage,
  emergenceDisplayValue,
  emergenceDisplayValueBubbles,
  insectDefoliationDisplayValueBubbles,
  toFixed,
  weedDisplayThresholdValue,
  type DateValue,
} from './format';
export {
  type InsightGroup,
  type InsightSection,
  type PreviewInsight,
  type SearchRow,
  type SearchedRows,
} from './grid/types';
export {
  getEmergenceScoreInUserUnit,
  getWeedScoreInUserUnit,
  getSelectedFieldHealthDetails,
  isAnomalyZero,
  isEmergence,
  isFieldHealth,
  isInsect,
  isWeed,
} from './helpers/insightKindTests';
export { makeGetInsightGridData, type InsightSelectorState } from './selectors';
export {
  calcPercentage,
  defoliationDefaultThresholds,
  emergenceBubbleThresholds,
  emergenceHistogramChartColors,
  getDefaultThresholds,
  insectDefoliationHistogramChartColors,
  isFullInsightData,
  isNutrient,
} from './helpers';
export { getImagesIdByChipsOptions, type SampleImageRange, type WeedAverage } from './processing';
export type { ComparedLayerData, FieldHealthDetail } from './processing/types';
