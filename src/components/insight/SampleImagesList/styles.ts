// The sample strip and the position overlay of its thumbnails.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * flexGrow 0 stops the list from stretching to fill spare height. The dot is a text glyph, so its
 * font size of 4 sets how large it looks.
 */
export const SampleImagesListStyles = StyleSheet.create({
  container: { paddingBottom: 12 },
  list: { flexGrow: 0 },
  overlay: { flexDirection: 'row', alignItems: 'center' },
  dot: { fontSize: 4, color: palette.white, marginHorizontal: 4 },
  position: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.white },
  positionBold: { fontFamily: fonts.semiBold, fontWeight: '600' },
});
