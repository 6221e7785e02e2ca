// The welcome panel: logo frame, welcome line and message.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * `logo` has the frame's full size, while the default logo, 114 square, relies on the frame's
 * centring. The minimum height on `map` gives the phone's map, which has just `flex: 1`, some
 * space to fill.
 */
export const WelcomePanelStyles = StyleSheet.create({
  panel: { width: '95%', alignSelf: 'center', marginVertical: 16, flexDirection: 'column' },
  logoFrame: { width: 180, height: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 120 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.text, marginTop: 8 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: palette.text,
    textAlign: 'center',
    marginHorizontal: 32,
    marginVertical: 12,
  },
  map: { width: '100%', minHeight: 120 },
});
