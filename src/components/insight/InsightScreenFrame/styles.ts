// The insight screen's frame.
import { StyleSheet } from 'react-native';

export const InsightScreenFrameStyles = StyleSheet.create({
  screen: { flex: 1 },
});
