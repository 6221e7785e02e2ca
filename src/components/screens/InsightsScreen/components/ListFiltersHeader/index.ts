export { ListFiltersHeader, type ListFiltersHeaderProps } from './ListFiltersHeader';
