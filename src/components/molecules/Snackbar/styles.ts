// Styles of the app's snackbar.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const SnackbarStyles = StyleSheet.create({
  // Read by screen readers, not drawn.
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // The distances replace the toolkit's full-width placement.
  wrapper: { width: 'auto' },
  container: {
    borderRadius: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  message: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.white },
  action: {
    fontFamily: fonts.semiBold,
    fontSize: fontSize.BODY_2,
    letterSpacing: 1.25,
    textTransform: 'uppercase',
  },
});
