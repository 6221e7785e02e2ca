// Styles of a collapsed section's summary line.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const FilterCollapsedValueStyles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, lineHeight: 18, color: palette.grey3 },
});
