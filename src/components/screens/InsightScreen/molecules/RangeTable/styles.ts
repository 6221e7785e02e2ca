// The legend table of the value bands.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * Shared by the dot and by the header's empty gap, so the header text starts after the same width
 * as the row text. Half of it, 6, is the radius that makes the dot a circle.
 */
const DOT = 12;

/**
 * The left margin of 12 on range is repeated inline on the first header text; change both
 * together.
 */
export const RangeTableStyles = StyleSheet.create({
  container: {
    width: '100%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerText: {
    flex: 1,
    fontSize: 12,
    fontFamily: fonts.regular,
    color: palette.grey2,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'flex-start',
    marginBottom: 8,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
  gap: {
    width: DOT,
    height: DOT,
  },
  range: {
    flex: 1,
    marginLeft: 12,
    fontSize: 16,
    fontWeight: '600',
    fontFamily: fonts.semiBold,
    color: palette.text,
  },
  value: {
    flex: 1,
    fontSize: 16,
    fontFamily: fonts.medium,
    color: palette.text,
  },
});
