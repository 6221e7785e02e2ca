/*
 * Holds the styles shared by the parts of the field-health sheet, so that its panels, figures and
 * chart keep the same spacing and type. Colours, fonts and sizes come from the theme, while gaps
 * and radii are set here. The components add what depends on data or measurement, such as the
 * tooltip's place.
 */
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * `metrics` is a row and `metric` has flex 1, so the two boxes share its width equally. `tooltip`
 * is positioned absolutely, so it takes no room in the chart; its width, left and top are set by
 * the chart on each render.
 */
export const FieldHealthStyles = StyleSheet.create({
  dropdown: { width: '100%', marginBottom: 4 },
  sections: { gap: 12 },
  section: { width: '100%' },
  sectionTitle: {
    fontFamily: fonts.semiBold,
    fontSize: fontSize.BODY_1,
    color: palette.text,
    marginBottom: 8,
  },
  panelTitle: {
    width: '100%',
    fontFamily: fonts.semiBold,
    fontSize: fontSize.BODY_1,
    color: palette.text,
    marginBottom: 8,
  },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1 },
  metricBox: { flex: 1 },
  metricValues: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  // The NDVI box has no colour of its own: its figures take the text colour.
  onPlain: { color: palette.text },
  trendPanel: { marginBottom: 8 },
  trendValues: { flexDirection: 'row', gap: 16 },
  trendValue: { alignItems: 'flex-end' },
  trendNumber: { fontFamily: fonts.bold, fontSize: fontSize.BODY_1, color: palette.text },
  trendCaption: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.text },
  layers: { flexDirection: 'row', gap: 12, width: '100%' },
  layer: { flex: 1 },
  layerImage: { width: '100%', height: 134, borderRadius: 4 },
  rowValue: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2, color: palette.text },
  chartBox: { width: '100%' },
  chart: { width: '100%' },
  tooltip: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 6,
    padding: 6,
    borderWidth: 1,
    borderColor: palette.grey4,
  },
  tooltipTitle: { fontFamily: fonts.semiBold, fontSize: fontSize.FOOTNOTE_1, color: palette.text },
  tooltipRow: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_2, color: palette.text },
});
