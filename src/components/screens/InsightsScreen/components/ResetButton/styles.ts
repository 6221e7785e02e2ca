// Styles of the filters' reset control.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Also exported from the folder's index, so a change here can reach users other than ResetButton.
 */
export const ResetButtonStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.medium,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.text,
    textDecorationLine: 'underline',
  },
  disabledTitle: { opacity: 0.5 },
});
