// Styles of the cellular-download question.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

/**
 * Puts the check box and its label in one row at least 44 high, where a long label shrinks instead
 * of overflowing.
 */
export const CellularConnectionModalStyles = StyleSheet.create({
  checkbox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 4,
    marginTop: 12,
  },
  checkboxLabel: { flexShrink: 1, marginLeft: 4, color: palette.text, textAlign: 'left' },
  button: { marginLeft: 8 },
});
