// Styles of the insight type section, its sliders and their labels.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * A marker is a circle in both states because its radius is half its side: 12 of 24 at rest, 10 of
 * 20 when pressed. The pressed style sets only size and radius, so the row layout and the gap
 * between grips must come from the marker style beneath it. The right label is absolute and takes
 * no layout space, so the label row needs its fixed height.
 */
export const InsightTypeFilterStyles = StyleSheet.create({
  countLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    lineHeight: 20,
    color: palette.grey3,
  },
  sliderArea: { paddingHorizontal: 14 },
  slider: { marginTop: 16 },
  sliderHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sliderTitles: { flex: 1 },
  sliderTitle: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_2, color: palette.text },
  sliderSubTitle: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey3 },
  sliderContainer: { height: 40 },
  track: { height: 12, borderRadius: 15 },
  unselectedTrack: { backgroundColor: palette.grey5 },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  markerPressed: { width: 20, height: 20, borderRadius: 10 },
  grip: { width: 1, height: 8, backgroundColor: '#FFFFFF4D' },
  labels: { height: 20, marginTop: 4 },
  labelText: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey3 },
  rightLabel: { position: 'absolute', top: 0 },
});
