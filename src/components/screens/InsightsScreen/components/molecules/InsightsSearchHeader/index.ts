// Parts of the insights screen's search header.
export { RecentSearches, type RecentSearchesProps } from './RecentSearches';
export { insightsSearchSettings } from './settings';
export { RecentSearchesStyles } from './styles';
export { useRecentSearches } from './useRecentSearches';
