// The zoom column at the left edge.
import { StyleSheet } from 'react-native';

export const ZoomButtonsStyles = StyleSheet.create({
  column: { position: 'absolute', left: 16 },
  button: { height: 48, width: 48 },
});
