// The insight screen's frame and the map's place in it.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const InsightScreenFrameStyles = StyleSheet.create({
  screen: { flex: 1 },
  slot: { flex: 1, backgroundColor: palette.grey6 },
});
