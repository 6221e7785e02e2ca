export { FilterCollapsedValue, type FilterCollapsedValueProps } from './FilterCollapsedValue';
export { FilterCollapsedValueStyles } from './styles';
