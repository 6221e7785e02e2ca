export { CollapsibleFilterSection, type CollapsibleFilterSectionProps } from './CollapsibleFilterSection';
export { FilterSectionHeader, type FilterSectionHeaderProps } from './FilterSectionHeader';
export { FilterSectionStyles } from './styles';
