// Styles of a picker row.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const PICKER_ITEM_HEIGHT = 48;

export const PickerItemStyles = StyleSheet.create({
  container: { width: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  primaryText: { fontFamily: fonts.medium, fontSize: fontSize.BODY_1, color: palette.text, flexShrink: 0 },
  // The secondary text gives way first when the row runs out of space.
  secondaryText: {
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_2,
    color: palette.grey3,
    marginLeft: 8,
    flexShrink: 1,
  },
});
