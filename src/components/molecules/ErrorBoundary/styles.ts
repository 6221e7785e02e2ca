// The fallback view: a centred grey line with some room around it; filling its parent, on a grey ground.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const ErrorBoundaryStyles = StyleSheet.create({
  container: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: palette.grey5 },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey2, textAlign: 'center' },
  // Darker on the grey ground, which the lighter grey would not stand out from.
  fillText: { color: palette.text },
});
