export { DateRangeFilterSheet, type DateRangeFilterSheetProps } from './DateRangeFilterSheet';
