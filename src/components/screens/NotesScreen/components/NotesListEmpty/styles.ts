// The empty note list: centred icon, shadow, bar and two lines.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * On an error lowerError is laid over lower: it swaps the light font for the bold one and sets the
 * grey, while size, alignment and top margin still come from lower.
 */
export const NotesListEmptyStyles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 32, paddingBottom: 24 },
  icon: { alignItems: 'center' },
  shadow: { width: 120, height: 16, marginTop: -8 },
  bar: { width: 32, height: 5, marginTop: 16, marginBottom: 16 },
  upper: { fontFamily: fonts.medium, fontSize: fontSize.TITLE_3, textAlign: 'center' },
  lower: { fontFamily: fonts.light, fontSize: fontSize.BODY_2, textAlign: 'center', marginTop: 8 },
  lowerError: { fontFamily: fonts.bold, color: palette.grey3 },
});
