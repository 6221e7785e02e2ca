// The insight header's dark bar and white title.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const InsightHeaderStyles = StyleSheet.create({
  container: { backgroundColor: palette.grey1, borderBottomWidth: 0 },
  title: { color: palette.white, fontFamily: fonts.semiBold, fontSize: fontSize.BODY_1 },
});
