// Header layout and the thin border lines drawn under or over a block.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const HEADER_BACKGROUND = '#333333';

/**
 * Each style gives width to a single edge, so the two can be combined on one block.
 */
export const HeaderStyle = StyleSheet.create({
  borderBottom: { borderBottomWidth: 0.5, borderStyle: 'solid', borderBottomColor: palette.border },
  borderTop: { borderTopWidth: 0.5, borderStyle: 'solid', borderTopColor: palette.border },
});

/**
 * Padding counts towards minHeight: with a top inset of 24 and the 8 below, 24 of the 56 remain
 * for the row, which still grows with taller content.
 */
export const HeaderStyles = StyleSheet.create({
  container: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 8,
    minHeight: 56,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
