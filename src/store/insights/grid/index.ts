// The insights grid for other folders: the grid, its pipeline and steps, the two groupings and their records.
export { buildInsightsGrid } from './buildInsightsGrid';
export { GRID_CREATOR, PIPELINE_CREATOR, SECTION_COUNT_TRANSLATION_KEY } from './constants';
export { compareNamesNoneLast, compareTexts } from './ordering';
export { createGridAccumulator, insightsPipeline } from './pipeline';
export { createGridSectionCache, sortByClient, sortByDate, type GridSectionCache } from './sorting';
export { createPreviewInsight, searchStep } from './steps';
export type * from './types';
