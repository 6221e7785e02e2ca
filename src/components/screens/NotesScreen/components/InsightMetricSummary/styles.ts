// The metric row above the notes: boxes side by side with a coloured left edge.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const InsightMetricStyles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  box: {
    minWidth: 110,
    marginRight: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderLeftWidth: 4,
    borderRadius: 4,
    backgroundColor: palette.grey7,
  },
  active: { backgroundColor: palette.grey6 },
  title: { fontFamily: fonts.medium, fontSize: fontSize.FOOTNOTE_1, color: palette.grey2 },
  valueLine: { marginTop: 2 },
  value: { fontFamily: fonts.bold, fontSize: fontSize.HEADLINE_1, color: palette.text },
  fromValue: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey2 },
  footnote: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_2, color: palette.grey2, marginTop: 2 },
});
