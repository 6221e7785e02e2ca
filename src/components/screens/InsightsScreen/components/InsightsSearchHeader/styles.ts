// Styles of the insights screen's search header.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

// The palette's own green, not the brand colour the palette takes at run time.
const FIXED_PRIMARY = '#256E46';
const FIXED_PRIMARY_20 = 'rgba(37, 110, 70, 0.2)';
const FILTER_RING = 40;
const FILTER_BADGE = 15;
// Covers the header from edge to edge; the header pads its sides by 10.
const HEADER_SIDE_PADDING = 10;
const SEARCH_ROW_HEIGHT = 56;

export const InsightsSearchHeaderStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  filter: {
    width: FILTER_RING,
    height: FILTER_RING,
    borderRadius: FILTER_RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterActive: { backgroundColor: FIXED_PRIMARY_20 },
  filterBadgeContainer: { position: 'absolute', top: 0, right: 0 },
  filterBadge: {
    width: FILTER_BADGE,
    height: FILTER_BADGE,
    minWidth: FILTER_BADGE,
    borderRadius: FILTER_BADGE / 2,
    backgroundColor: FIXED_PRIMARY,
  },
  searchContainer: {
    position: 'absolute',
    right: -HEADER_SIDE_PADDING,
    top: '50%',
    marginTop: -SEARCH_ROW_HEIGHT / 2,
    height: SEARCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: HEADER_SIDE_PADDING,
    backgroundColor: palette.grey6,
  },
  field: { flex: 1 },
  // The drop-down hangs below the field across its full width.
  dropdown: { position: 'absolute', top: '100%', left: 0, right: 0 },
  textField: { height: 40 },
});
