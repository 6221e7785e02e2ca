// The empty list's centred column on grey.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * With flex: 1 the grey ground fills the room its parent gives, and the column is centred in it.
 * Bar and title have no colour here because the component adds the primary one.
 */
export const EmptyListStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.grey6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  shadow: { width: 156, height: 36, marginTop: 4 },
  bar: { width: 40, height: 3, borderRadius: 2, marginVertical: 16 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  description: {
    fontFamily: fonts.light,
    fontSize: 14,
    color: palette.grey2,
    textAlign: 'center',
  },
});
