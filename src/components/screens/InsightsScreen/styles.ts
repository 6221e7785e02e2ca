// Styles of the insights screen.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const InsightsScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
