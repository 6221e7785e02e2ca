// The metric box: its shared records and its own look.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Baseline alignment lets texts of different sizes, such as a value and its smaller unit, stand on
 * one line.
 */
export const AvgMetricLabelStyle = StyleSheet.create({
  containerStyle: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'stretch' },
  paddingHorizontalContainerStyle: { paddingHorizontal: 16 },
  unitStyle: { fontSize: fontSize.BODY_2 },
});

/**
 * `AvgValue` uses these records too, so a change to the value or title styles reaches both. The
 * check mark sticks out 8 above the box, and the wrap's top padding of 8 keeps room for it; change
 * the two together. Its radius of 11 is half of 22, which makes it a circle.
 */
export const MetricBoxStyles = StyleSheet.create({
  wrap: { paddingTop: 8 },
  box: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 64,
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  valueBold: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.TITLE_1,
    color: palette.white,
  },
  valueRegular: { fontFamily: fonts.regular, fontSize: fontSize.TITLE_1, color: palette.white },
  title: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_2, color: palette.white },
  footnote: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.text,
    textTransform: 'capitalize',
    marginTop: 6,
  },
});
