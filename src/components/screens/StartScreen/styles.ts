// Start screen layout: logo and greeting in the middle, the loading line lower down, the maker at the bottom.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

// Where the loading line sits, as a share of the screen's height from the top.
export const LOADING_LINE_TOP = 0.64;

export const StartScreenStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey5,
  },
  content: { alignItems: 'center' },
  brandLogo: { height: 50, width: 200 },
  welcome: {
    marginTop: 24,
    fontFamily: fonts.regular,
    fontSize: fontSize.TITLE_1,
    color: palette.text,
    textAlign: 'center',
  },
  productName: {
    fontFamily: fonts.bold,
    fontSize: fontSize.TITLE_1,
    color: palette.text,
    textAlign: 'center',
  },
  loadingLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  loadingText: { fontFamily: fonts.regular, fontSize: fontSize.BODY_1, color: palette.text },
  poweredBy: { position: 'absolute', bottom: 32, height: 50, width: '60%' },
});
