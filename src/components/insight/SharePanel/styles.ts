// The share panel on white: bold title, section headers, contact rows with a small outline button at the right.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The container fills the sheet, and the 100 points below the list let the last contact scroll up
 * clear of the bottom edge.
 */
export const SharePanelStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSize.HEADLINE_1,
    color: palette.text,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  search: { paddingHorizontal: 6, paddingTop: 8 },
  sectionHeader: {
    fontFamily: fonts.bold,
    fontSize: fontSize.FOOTNOTE_2,
    color: palette.grey3,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: palette.white,
  },
  listEnd: { paddingBottom: 100 },
});

/**
 * The names take the spare width, which keeps the control at the right. The fixed button width
 * lines the controls up and leaves 84 - 2 x 6 - 2 x 1 = 70 points for the label, which is cut to
 * one line. While sending, icon and margin add 24 + 4 points, so the names get narrower.
 * sendingButton and disabledButton must follow button in a style array to override its colours.
 */
export const ShareContactItemStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  names: { flex: 1, marginRight: 8 },
  fullName: { fontFamily: fonts.medium, fontSize: fontSize.BODY_1, color: palette.text },
  role: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey3, marginTop: 2 },
  controlRow: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 84,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: palette.white,
  },
  sendingButton: { backgroundColor: palette.grey6, marginLeft: 4 },
  disabledButton: { borderColor: palette.disable, backgroundColor: palette.white },
  title: { fontFamily: fonts.medium, fontSize: fontSize.BODY_2 },
});
