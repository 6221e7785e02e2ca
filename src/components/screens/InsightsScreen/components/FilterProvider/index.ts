// A list's filter state, with the reducer and key table it is built on.
export { FilterContext, FilterProvider, useFilter } from './FilterProvider';
export type { FilterContextValue, FilterProviderProps } from './FilterProvider';
export { FilterNames } from '@/store/clientResources';
export { RESET_ALL, filterReducer, resetAll } from '@/store/insights';
export type { FilterAction, FilterState } from '@/store/insights';
