// The insight card: 144 units wide, a 144 × 89 thumbnail, the score row and its badges.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * Shared by the card and its thumbnail, so the picture spans the card exactly; change the width
 * here and both follow.
 */
const INSIGHT_CARD_WIDTH = 144;
const INSIGHT_CARD_THUMBNAIL_HEIGHT = 89;

/**
 * In `scoreRow` only `badges` may shrink, so a long run of scores gives up width before the units
 * do. The gap sits on each badge after the first: three badges have two gaps, 16 units in all.
 */
export const InsightCardStyles = StyleSheet.create({
  card: { width: INSIGHT_CARD_WIDTH, overflow: 'hidden' },
  disabled: { opacity: 0.5 },
  unopened: { borderWidth: 1 },
  title: { paddingTop: 8, paddingBottom: 2 },
  meta: { paddingBottom: 8 },
  openedName: { fontFamily: fonts.medium },
  thumbnail: { width: INSIGHT_CARD_WIDTH, height: INSIGHT_CARD_THUMBNAIL_HEIGHT },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 25,
    marginTop: 4,
  },
  badges: { flexDirection: 'row', flexShrink: 1 },
  badge: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2 },
  badgeAfterFirst: { marginLeft: 8 },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
  units: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  unitsText: { fontFamily: fonts.regular, fontSize: 10, color: palette.grey3 },
});
