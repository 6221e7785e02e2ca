// Styles of the cellular-download question.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const CellularConnectionModalStyles = StyleSheet.create({
  checkbox: { paddingHorizontal: 0, paddingVertical: 4, marginTop: 12 },
  checkboxLabel: { color: palette.text, textAlign: 'left' },
  button: { marginLeft: 8 },
});
