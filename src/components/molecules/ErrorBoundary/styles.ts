// The fallback view: a centred grey line with some room around it; filling its parent, on a grey ground.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const ErrorBoundaryStyles = StyleSheet.create({
  container: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: palette.grey5 },
  text: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey2, textAlign: 'center' },
  // Darker on the grey ground, which the lighter grey would not stand out from.
  fillText: { color: palette.text },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_1, color: palette.white },
});
