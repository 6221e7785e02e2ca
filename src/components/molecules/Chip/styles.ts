// The chip's pill, white-bordered over the map.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Half transparent, so what lies behind an unselected chip shows through.
 */
export const CHIP_BACKGROUND = 'rgba(248, 248, 248, 0.5)';

/**
 * The selected style is applied after container and replaces only the fill. A label left white
 * would vanish on it, so Chip overrides the label colour while selected.
 */
export const ChipStyles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 32,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: CHIP_BACKGROUND,
  },
  selected: { backgroundColor: palette.white },
  label: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.white },
});
