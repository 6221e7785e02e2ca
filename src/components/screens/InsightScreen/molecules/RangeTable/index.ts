// The legend table of the histogram's bands.
export { RangeTable, type RangeTableProps } from './RangeTable';
export { RangeTableStyles } from './styles';
