// Styles of the overlay: the dimming layer and the centred box.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const OverlayStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 16,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
