// The threat rows' container.
import { StyleSheet } from 'react-native';

export const ThreatsListStyles = StyleSheet.create({
  list: { flexGrow: 0 },
});
