// Look of the organisation choice.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The minimum height of list keeps room for the dropdown while the smaller spinner is shown, which
 * limits how far the buttons shift when one replaces the other. The column as a whole is centred
 * vertically.
 */
export const SelectOrganisationStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  header: { alignItems: 'center', marginBottom: 32 },
  logoContainer: { marginBottom: 16 },
  welcome: { fontFamily: fonts.semiBold, fontSize: fontSize.TITLE_3, color: palette.text },
  subtitle: { marginTop: 8, fontFamily: fonts.regular, fontSize: fontSize.BODY_1, color: palette.text },
  list: { minHeight: 56, justifyContent: 'center', marginBottom: 24 },
  button: { marginTop: 12 },
});
