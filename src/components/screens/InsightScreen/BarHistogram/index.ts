// One bar of the histogram plot.
export { BarHistogram, type BarHistogramProps } from './BarHistogram';
export { BarHistogramStyles, HISTOGRAM_PLOT_HEIGHT } from './styles';
