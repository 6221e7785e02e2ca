// Styles of the crop section: the grid of crop buttons and the planting-date block.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Three cells take 96 % of the row, and `space-between` splits the remaining 4 % into two gaps; a
 * fourth cell no longer fits and wraps.
 */
const CROP_CELL_WIDTH = '32%';

/**
 * `cell` holds the width alone because the empty cell and the filler use it by itself; the frame
 * is in `bordered`, so those two stay invisible while keeping their place.
 */
export const CropFilterSectionStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  cell: { width: CROP_CELL_WIDTH },
  bordered: { borderWidth: 1, borderColor: palette.grey5, borderRadius: 4 },
  area: { height: 110, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.text,
    textAlign: 'center',
  },
  activeText: { fontFamily: fonts.semiBold },
  disabledText: { fontFamily: fonts.regular, color: palette.grey5 },
  plantingDateNote: { paddingTop: 16 },
  plantingDateInputs: { paddingTop: 8 },
});
