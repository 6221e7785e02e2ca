// The field data panel: two rows to a line on a light grey panel.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const FieldDataInfoStyles = StyleSheet.create({
  panel: {
    width: 'auto',
    backgroundColor: palette.grey7,
    minHeight: 72,
    marginTop: 16,
    marginRight: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  row: { width: '50%', paddingVertical: 2 },
  label: { fontFamily: fonts.medium, fontSize: fontSize.FOOTNOTE_1, color: palette.grey3 },
  value: { fontFamily: fonts.medium, fontSize: fontSize.FOOTNOTE_1, color: palette.grey2 },
});
