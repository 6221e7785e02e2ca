// Styles of the insights list, its section headers, its empty states and its progress bar.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Shared by the strip and the gradient inside it, so the sweep fills the strip's full height.
 */
const PROGRESS_BAR_HEIGHT = 5;

/**
 * Section headers stick while rows pass beneath them, so their background must be opaque. The
 * flexShrink on the left part and on the title lets a long title be cut short instead of pushing
 * the count out. The strip hides its overflow because the gradient travels past both of its ends.
 */
export const InsightsListStyles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  sectionHeader: {
    height: 48,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  sectionHeaderLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  sectionTitle: {
    marginLeft: 4,
    fontFamily: fonts.semiBold,
    fontSize: fontSize.BODY_2,
    color: palette.text,
    flexShrink: 1,
  },
  sectionCount: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_1, color: palette.grey3 },
  noResults: {
    marginTop: 150,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_1,
    color: palette.grey3,
  },
  errorDescription: { fontSize: 15 },
  progressStrip: {
    width: '100%',
    height: PROGRESS_BAR_HEIGHT,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  progressGradient: { width: '70%', height: PROGRESS_BAR_HEIGHT },
});
