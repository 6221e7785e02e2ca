// Look of the login screen and its form.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const LoginScreenStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { marginTop: 16, fontFamily: fonts.regular, fontSize: fontSize.TITLE_3, color: palette.text },
  productName: {
    marginBottom: 32,
    fontFamily: fonts.bold,
    fontSize: fontSize.TITLE_3,
    color: palette.text,
    textTransform: 'uppercase',
  },
});

export const LoginFormStyles = StyleSheet.create({
  form: { width: '100%', maxWidth: 420 },
  field: { marginBottom: 16 },
  showPassword: { padding: 4 },
  button: { marginTop: 8 },
});
