// The looks of the insight map's markers, tooltip and floating parts.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

const TOOLTIP_RADIUS = 6;
/**
 * The arrow is a square of 8 * 1.5 = 12 points, pulled 8 * 0.75 = 6 points, half its height, over
 * the box below it. Its centre then lies on the box's top edge, and after the 45 degree turn about
 * 8.5 points stick out above.
 */
const ARROW = 8;

export const InsightMapStyles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  topSection: { position: 'absolute', top: 0, left: 0, right: 0 },
  controlsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  fallback: { flex: 1 },
});

/**
 * Each radius is at least half the smallest size (9 for 17, 17 for 34, 22 for 44), so short
 * content sits in a circle. Only the width can grow in bubble and cluster, which turns them into
 * pills for longer texts; change size and radius together.
 */
export const MarkerStyles = StyleSheet.create({
  badge: {
    minWidth: 17,
    minHeight: 17,
    borderRadius: 9,
    borderWidth: 0.5,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    minWidth: 34,
    height: 34,
    paddingHorizontal: 4,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cluster: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: 6,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Black reads on every band colour, the light and the dark ones.
  value: { fontSize: 11, fontWeight: '600', color: palette.black },
  count: { fontSize: 9, color: palette.black },
});

/**
 * Only the arrow's left and top sides have a border, as these become its two upper edges once
 * turned. Its zIndex keeps it above the box, covering the box's border where they meet.
 */
export const MapTooltipStyles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  arrow: {
    width: ARROW * 1.5,
    height: ARROW * 1.5,
    marginBottom: -ARROW * 0.75,
    backgroundColor: palette.white,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: palette.red2,
    transform: [{ rotate: '45deg' }],
    zIndex: 1,
  },
  box: {
    minWidth: 165,
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: palette.white,
    borderRadius: TOOLTIP_RADIUS,
    borderWidth: 1,
    borderColor: palette.red2,
  },
  title: { fontSize: 12, textAlign: 'center', color: palette.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  number: { fontSize: 25, color: palette.red2 },
  unit: { fontSize: 14, color: palette.red2 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: palette.red2 },
});
