// Styles of the active-filters line.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const ListFiltersHeaderStyles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // The darker grey: on the header's grey the lighter one is too faint to read.
  text: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey2 },
});
