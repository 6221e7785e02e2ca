// A white square with the glyph centred, and space below it for the next control.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const MapIconButtonStyles = StyleSheet.create({
  container: { marginBottom: 16 },
  button: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});
