// The filter model for other folders: query, options, summary texts, the two list tests and the sheet's reducer.
export * from './constants';
export * from './displayValues';
export * from './filterReducer';
export * from './insightFilters';
export * from './metadata';
export * from './options';
export * from './query';
export type * from './types';
