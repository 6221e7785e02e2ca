// Styles of the filter chips and their row.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The disabled entries hold nothing but a colour, because they are laid over the active or plain
 * entry. The two title entries repeat size and margin, since a chip takes one or the other.
 */
export const FilterChipButtonStyles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
  container: { alignSelf: 'flex-start' },
  button: { borderRadius: 16, borderWidth: 1 },
  outline: { borderColor: palette.grey4 },
  disabledBorder: { borderColor: palette.grey5 },
  title: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, marginHorizontal: 12 },
  activeTitle: { fontFamily: fonts.semiBold, fontSize: fontSize.FOOTNOTE_1, marginHorizontal: 12 },
  disabledTitle: { color: palette.grey5 },
});
