// Styles of the bottom picker: a transparent full-screen box with the picker at its bottom edge.
import { Dimensions, StyleSheet } from 'react-native';
import { palette } from '@/theme';

/** One third of the window height at start, less a margin for the status bar. */
export const DEFAULT_PICKER_HEIGHT = (Dimensions.get('window').height - 30) / 3;

export const BottomPickerModalStyles = StyleSheet.create({
  overlay: {
    width: '100%',
    height: '100%',
    padding: 0,
    backgroundColor: palette.transparent,
    borderRadius: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  outside: { flex: 1, justifyContent: 'flex-end' },
  picker: { width: '100%', backgroundColor: palette.white, paddingVertical: 8 },
});
