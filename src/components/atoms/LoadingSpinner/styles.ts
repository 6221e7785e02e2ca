// Styles of the activity indicator.
import { StyleSheet } from 'react-native';

export const LoadingSpinnerStyles = StyleSheet.create({
  spinner: { alignSelf: 'center' },
});
