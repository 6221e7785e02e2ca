// Styles of the icon button: padding by size, the outline and the square touch area.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const MIN_TOUCH_TARGET = 44;

export type IconButtonSize = 'sm' | 'md' | 'lg';

export const IconButtonSizes: Record<IconButtonSize, number> = { sm: 6, md: 10, lg: 14 };

export const IconButtonStyles = StyleSheet.create({
  container: { borderRadius: 4, overflow: 'hidden' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  // The smallest touch target that a finger finds reliably.
  target: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  outline: { borderWidth: 1, borderColor: palette.grey4 },
  square: { aspectRatio: 1 },
  title: { marginLeft: 12, fontFamily: fonts.medium, fontSize: fontSize.BODY_1, color: palette.grey1 },
});
