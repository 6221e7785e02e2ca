// Labels and fixed texts of the insights grid.

export const GRID_CREATOR = 'insights/store';
export const PIPELINE_CREATOR = 'iterator/insights/store';

export const SECTION_COUNT_TRANSLATION_KEY = 'client.capitalize';
