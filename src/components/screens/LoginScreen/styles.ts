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
  // A 44-point touch target around the 24-point eye, drawn in the room of the old 32-point one.
  showPassword: { padding: 10, margin: -6 },
  button: { marginTop: 8 },
});
