// The check box row: the box with the turning icon over it, and the status text.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

export const ICON_SIZE = 20;

export const CheckboxWithProgressStyles = StyleSheet.create({
  // A 44-point touch target around the 36-point row, in the room the row had.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginVertical: -4 },
  disabled: { opacity: 0.5 },
  holder: { justifyContent: 'center', alignItems: 'center', marginLeft: -10 },
  box: { padding: 0 },
  icon: {
    position: 'absolute',
    top: '50%',
    left: 8,
    marginTop: -12,
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  text: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 18, marginLeft: -4, color: palette.text },
});
