// The field card's size and spacing.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

/**
 * The divider's top margin comes to 3; together with the 5 of the `meta` gap it makes 8.
 */
export const FieldCardStyles = StyleSheet.create({
  card: { width: 155 },
  title: { paddingTop: 8, paddingBottom: 2 },
  meta: { paddingTop: 2, paddingBottom: 10, gap: 5 },
  divider: { width: '100%', height: 1, backgroundColor: palette.grey5, marginTop: 8 - 5 },
});
