// Look of the side menu.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * Gathers the styles that the menu's container, head, list and foot share. The border colour
 * stands apart from the sheet because the footer also applies it directly to the sign-out button;
 * it is black at 12% opacity, so what lies beneath shows through.
 */
export const borderColor = 'rgba(0, 0, 0, 0.12)';

/**
 * badgeDot is a circle because its radius of 5 is half its side of 10; change them together.
 * updateBadge is positioned absolutely, so it lies over the update entry's corner without shifting
 * the button.
 */
export const SideMenuStyles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    paddingVertical: 24,
  },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  brandLogo: { width: 184, height: 72 },
  userName: {
    marginTop: 12,
    fontFamily: fonts.medium,
    fontSize: 20,
    color: palette.text,
    textAlign: 'center',
  },
  organisationName: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_2,
    color: palette.text,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16 },
  entry: { marginTop: 8 },
  entryButton: { justifyContent: 'flex-start', borderColor },
  entryTitle: { fontFamily: fonts.medium, fontSize: fontSize.BODY_1 },
  footer: { paddingHorizontal: 16 },
  updateEntry: { marginTop: 8 },
  updateBadge: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  badgeDot: {
    width: 10,
    height: 10,
    minWidth: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: palette.grey6,
    backgroundColor: palette.primary,
  },
  poweredBy: { alignItems: 'center', marginTop: 24 },
  poweredByText: { fontFamily: fonts.light, fontSize: fontSize.FOOTNOTE_2, color: palette.text },
  maker: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  makerName: { marginLeft: 6, fontFamily: fonts.bold, fontSize: fontSize.FOOTNOTE_2, color: palette.text },
});
