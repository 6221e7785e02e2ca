// The legend's white popover, pinned to the top right of its place.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Runs top to bottom, the gradient's default direction, so the first colour sits beside the field
 * average label and the last beside the anomaly label. Reversing the order would invert the
 * meaning of the scale.
 */
export const LEGEND_GRADIENT = ['#4AC75D', '#E6C047', '#F2626E'] as const;

/**
 * gradient and scaleLabels share the height of 80: space-between puts one label at each end of the
 * bar, so change both together.
 */
export const MapLegendStyles = StyleSheet.create({
  container: {
    alignSelf: 'flex-end',
    minWidth: 126,
    padding: 8,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.semiBold, fontSize: fontSize.FOOTNOTE_1, color: palette.text },
  scale: { flexDirection: 'row', marginVertical: 8 },
  gradient: { width: 16, height: 80, borderRadius: 2 },
  scaleLabels: { height: 80, marginLeft: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  swatch: { width: 16, height: 4, marginRight: 8 },
  text: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.text },
});
