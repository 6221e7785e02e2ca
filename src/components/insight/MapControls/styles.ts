// The column at the map's top right and the two-segment switch that slides out to the left of its button.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const MapControlsStyles = StyleSheet.create({
  column: { position: 'absolute', top: 8, right: 16, alignItems: 'flex-end' },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  switch: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 200,
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  segmentLabel: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2 },
});
