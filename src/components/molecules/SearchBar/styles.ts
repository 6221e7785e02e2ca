// The search field's flat white bar.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * Elevation and shadowOpacity are both zero because Android draws its shadow from the first and
 * iOS from the second.
 */
export const SearchBarStyles = StyleSheet.create({
  container: {
    backgroundColor: palette.white,
    borderRadius: 8,
    elevation: 0,
    shadowOpacity: 0,
    height: 40,
  },
  input: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.text,
    minHeight: 40,
    paddingLeft: 0,
  },
  clear: { marginRight: 4 },
});
