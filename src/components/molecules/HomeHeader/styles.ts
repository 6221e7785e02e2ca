// Styles of the home header, its logo and its menu button.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * menuButton is the box that the absolute badgeContainer is placed against. The badge's radius is
 * half its side (15 / 2 = 7.5), which makes it a circle, and its border has the header's
 * background colour, so it looks cut out of the icon.
 */
export const HomeHeaderStyles = StyleSheet.create({
  header: { width: '100%', backgroundColor: palette.grey6 },
  infoSection: { width: '100%', backgroundColor: palette.grey6 },
  titleBar: { backgroundColor: palette.grey6, paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontFamily: fonts.bold, fontSize: fontSize.TITLE_3, color: palette.grey1 },
  defaultLogo: { flexDirection: 'row', alignItems: 'center' },
  defaultLogoText: {
    marginLeft: 6,
    fontFamily: fonts.bold,
    fontSize: fontSize.HEADLINE_1,
    color: palette.grey1,
  },
  brandLogo: { width: 180, height: 24 },
  menuButton: { position: 'relative' },
  badgeContainer: { position: 'absolute', top: 0, right: 0 },
  badge: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 2, borderColor: palette.grey6 },
});
