// The notes button and its unread dot on a dark disc at the top right.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const InsightNotesButtonStyles = StyleSheet.create({
  container: { position: 'relative' },
  dotDisc: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: palette.grey1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { backgroundColor: palette.primary2, borderWidth: 0 },
});
