// The metric row above the notes: the insight's boxes side by side.
import { StyleSheet } from 'react-native';

export const InsightMetricStyles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'flex-start' },
});
