// The histogram block of the weed, emergence and insect overview sheets.
export { Histogram, type HistogramProps } from './Histogram';
export { HistogramStyles } from './styles';
