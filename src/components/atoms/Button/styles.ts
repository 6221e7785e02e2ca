// Button heights by size and the title face; built once from the fixed palette.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export type ButtonSize = 'lg' | 'md' | 'sm';

export const BUTTON_HEIGHTS: Record<ButtonSize, number> = { lg: 56, md: 48, sm: 32 };

// The small button keeps its 32-point drawing; its touch area reaches 44 points (on the phone).
export const BUTTON_HIT_SLOPS: Record<ButtonSize, { top: number; bottom: number } | undefined> = {
  lg: undefined,
  md: undefined,
  sm: { top: 6, bottom: 6 },
};

export const ButtonStyles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  button: { borderRadius: 8 },
  content: { height: BUTTON_HEIGHTS.lg },
  lg: { height: BUTTON_HEIGHTS.lg },
  md: { height: BUTTON_HEIGHTS.md },
  sm: { height: BUTTON_HEIGHTS.sm },
  title: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_1, lineHeight: 20, marginVertical: 0 },
  titleDisabled: { color: palette.white },
  solidDisabled: { backgroundColor: palette.disable },
});
