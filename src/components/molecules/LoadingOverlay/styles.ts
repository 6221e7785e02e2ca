// Styles of the loading overlay: it fills its parent, above the content.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const LoadingOverlayStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: palette.white },
});
