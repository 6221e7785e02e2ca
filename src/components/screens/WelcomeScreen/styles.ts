// The welcome screen's bottom bar with the "done" button.
import { StyleSheet } from 'react-native';

export const WelcomeScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { marginTop: 'auto', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  homeIndicatorSpace: { paddingBottom: 20 },
});
