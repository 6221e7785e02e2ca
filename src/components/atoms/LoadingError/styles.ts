// Styles of the image error view.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * `flex: 1` fills the space the parent gives, so the line is centred vertically as well as
 * horizontally.
 */
export const LoadingErrorStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.grey3,
    textAlign: 'center',
  },
});
