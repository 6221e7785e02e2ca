// The fallback view: a centred grey line with some room around it.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const ErrorBoundaryStyles = StyleSheet.create({
  container: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey2 },
});
