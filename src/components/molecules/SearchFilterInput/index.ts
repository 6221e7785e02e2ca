export { SearchFilterInput, type SearchFilterInputProps, type SearchReport } from './SearchFilterInput';
export {
  SearchContains,
  normaliseTerm,
  type SearchDocument,
  type SearchResult,
  type SearchSettings,
} from './SearchContains';
export { SEARCH_DEBOUNCE_MS, useSearchValue } from './useSearchValue';
