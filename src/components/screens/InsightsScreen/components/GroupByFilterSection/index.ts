export { GroupByFilterSection, clientText, type GroupByFilterSectionProps } from './GroupByFilterSection';
export { GroupByChips, type GroupByChipsProps } from './GroupByChips';
