// The insights grid for other folders: the grid, its card, the two groupings and their records.
export { buildInsightsGrid } from './buildInsightsGrid';
export { GRID_CREATOR, PIPELINE_CREATOR, SECTION_COUNT_TRANSLATION_KEY } from './constants';
export { compareNamesNoneLast, compareTexts } from './ordering';
export { createGridAccumulator } from './pipeline';
export { createGridSectionCache, sortByClient, sortByDate, type GridSectionCache } from './sorting';
export { createPreviewInsight } from './steps';
export type * from './types';
