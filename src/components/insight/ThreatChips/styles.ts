// The chip row's spacing over the map.
import { StyleSheet } from 'react-native';

export const ThreatChipsStyles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
});
