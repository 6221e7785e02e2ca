// Styles of the drop-down selector.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The primary text keeps its width and the secondary one shrinks, so in a tight row the secondary
 * text is cut first. The selectedText style carries only a colour, leaving font and size of the
 * picker's row alone.
 */
export const DropdownStyles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.grey4,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  primaryText: { fontFamily: fonts.medium, fontSize: fontSize.BODY_1, color: palette.text, flexShrink: 0 },
  secondaryText: {
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_2,
    color: palette.grey3,
    marginLeft: 8,
    flexShrink: 1,
  },
  selectedText: { color: palette.primary },
});
