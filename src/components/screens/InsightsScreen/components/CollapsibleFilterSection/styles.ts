// Styles of the filter sections' frame and header.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The summary's left padding of 28 is the chevron's size of 20 plus its right margin of 8, so the
 * summary lines up with the title above it. Change one of them and the others have to follow.
 */
export const FilterSectionStyles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey5,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  chevron: { marginRight: 8 },
  titles: { flex: 1 },
  title: { fontFamily: fonts.semiBold, fontSize: fontSize.BODY_2, color: palette.text },
  disabledTitle: { color: palette.grey2 },
  description: {
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.grey2,
    marginTop: 2,
  },
  summary: { paddingBottom: 8, paddingLeft: 28 },
  body: { paddingBottom: 8 },
});
