// The histogram block: title row, plot with its grid, strip for the range labels, caption.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';
import { HISTOGRAM_PLOT_HEIGHT } from '../../BarHistogram/styles';

/**
 * Measured from the top of the plot: the line at 0.2 is reached by a band covering 80% of the
 * field, and the one at 1 is the base line. The top edge has no line.
 */
export const GRID_LINE_SHARES = [0.2, 0.4, 0.6, 0.8, 1] as const;
/**
 * Used both as the line's height and as its upward shift in GridLines, so the two stay equal.
 */
export const GRID_LINE_WIDTH = 0.5;
/**
 * Room kept free between the plot and the caption.
 */
export const RANGE_STRIP_HEIGHT = 28;

/**
 * The plot aligns its children to the bottom, so columns of different height share one base line.
 * Grid lines are positioned absolutely and take no width from the columns in that row.
 */
export const HistogramStyles = StyleSheet.create({
  container: {
    width: '100%',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    marginBottom: 12,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    fontFamily: fonts.semiBold,
    color: palette.text,
    marginRight: 6,
  },
  outOf: {
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.grey2,
  },
  plot: {
    height: HISTOGRAM_PLOT_HEIGHT,
    backgroundColor: '#F8F8F8',
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: GRID_LINE_WIDTH,
    backgroundColor: '#BDBDBD',
  },
  strip: {
    height: RANGE_STRIP_HEIGHT,
  },
  bottomTitle: {
    textAlign: 'center',
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.grey3,
  },
});
