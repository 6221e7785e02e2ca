// Look of the stand-in screens.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The container fills the space it is given and centres on both axes, so the name sits in the
 * middle.
 */
export const ScreenPlaceholderStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { fontFamily: fonts.medium, fontSize: fontSize.HEADLINE_1, color: palette.text },
});
