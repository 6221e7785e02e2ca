// Labels and fixed values of the filter model.

export const FILTER_CREATOR = 'filterProcessing/insights/store';
export const FILTER_REDUCER_CREATOR = 'FilterReducerFilterProvider';

/** The start of the insight-date window that automation accounts read when they set no insight date. */
export const AUTOMATION_INSIGHTS_START_DATE = '2020-10-30';
