// The bar column: bar on the plot's bottom edge, labels inside or above it, the range label under the plot.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

export const HISTOGRAM_PLOT_HEIGHT = 181;
/** From this share of the field on, the labels sit inside the bar. */
export const LABELS_INSIDE_FROM = 0.8;
export const LABELS_INSIDE_OFFSET = 5;
export const LABELS_ABOVE_OFFSET = 45;
export const RANGE_LABEL_DROP = 22;

export const BarHistogramStyles = StyleSheet.create({
  column: {
    flex: 1,
    height: HISTOGRAM_PLOT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 2,
    right: 2,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  labels: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  areaRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  area: {
    fontSize: 16,
    fontWeight: '600',
    fontFamily: fonts.semiBold,
    color: palette.text,
  },
  unit: {
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.text,
    marginLeft: 2,
  },
  share: {
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.text,
  },
  range: {
    position: 'absolute',
    bottom: -RANGE_LABEL_DROP,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.grey3,
  },
  firstRange: {
    paddingLeft: 7,
  },
});
