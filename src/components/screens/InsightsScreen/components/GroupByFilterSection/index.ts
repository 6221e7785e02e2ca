export {
  GroupByFilterSection,
  GROUP_BY_CLIENT,
  clientText,
  type GroupByFilterSectionProps,
} from './GroupByFilterSection';
export { GroupByChips, type GroupByChipsProps } from './GroupByChips';
