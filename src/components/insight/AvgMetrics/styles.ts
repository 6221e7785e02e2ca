// The row of weed averages, one cell per detail.
import { StyleSheet } from 'react-native';
import { fontSize } from '@/theme';

export const AvgMetricsStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingRight: 16 },
  cell: { flexBasis: '33%', flexShrink: 1, paddingRight: 8 },
  title: { fontSize: fontSize.FOOTNOTE_1 },
});
