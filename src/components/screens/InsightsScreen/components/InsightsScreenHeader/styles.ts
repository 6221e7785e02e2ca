// Styles of the insights screen's header.
import { StyleSheet } from 'react-native';

export const InsightsScreenHeaderStyles = StyleSheet.create({
  raised: { zIndex: 10, elevation: 10 },
});
