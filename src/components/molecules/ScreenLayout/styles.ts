// Styles of the screen frame.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The sheetLayer style lies over the whole container without taking room from the body.
 * ScreenLayout puts hidden after it in the style array, so display none wins while the sheet stays
 * mounted.
 */
export const ScreenLayoutStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  sheetLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: {
    fontFamily: fonts.medium,
    fontSize: fontSize.BODY_1,
    color: palette.text,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_1, color: palette.white },
});
