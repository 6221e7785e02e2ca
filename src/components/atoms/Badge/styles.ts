// Badge sizes and the placement of a badge over a wrapped element.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const BADGE_SIZE = 18;
export const BADGE_DOT_SIZE = 8;

/**
 * The keys form the `BadgeStatus` type, so a colour added here becomes a status that callers may
 * pass.
 */
export const BadgeStatusColors = {
  primary: palette.primary,
  success: palette.green,
  warning: palette.orangeYellow,
  error: palette.red2,
} as const;
export type BadgeStatus = keyof typeof BadgeStatusColors;

/**
 * `wrapper` does not stretch across a column parent, so the offsets of the absolute `overlay`
 * count from the wrapped element's edges.
 */
export const BadgeStyles = StyleSheet.create({
  container: { alignSelf: 'flex-start' },
  badge: { borderWidth: 1, borderColor: palette.white, paddingHorizontal: 4 },
  dot: { paddingHorizontal: 0 },
  text: { fontFamily: fonts.medium, fontSize: fontSize.FOOTNOTE_2, color: palette.white },
  wrapper: { alignSelf: 'flex-start' },
  overlay: { position: 'absolute', zIndex: 1 },
});
