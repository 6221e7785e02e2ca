export { AvgValue, type AvgValueProps } from './AvgValue';
