/*
 * Holds the shared styles of the gallery's pages, headers and page dots. The page, its centred
 * content and the load error take their width from `GALLERY_WIDTH`, the same value `getItemLayout`
 * multiplies to place a page, so changing the width in one place only would make the pager stop
 * off the page's edge.
 */
import { Platform, StyleSheet } from 'react-native';
import { fonts } from '@/theme';
import { palette } from '@/theme/palette';
import { GALLERY_WIDTH } from './galleryWindow';

/**
 * Half of this is the corner radius, which makes the dot a circle: 10 wide with a radius of 5.
 */
const DOT = 10;

export const GalleryStyles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { width: GALLERY_WIDTH, overflow: 'hidden' },
  centred: { width: GALLERY_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadError: { width: GALLERY_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadErrorText: { color: palette.white, textAlign: 'center', fontFamily: fonts.regular, fontSize: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerDate: { color: palette.white, fontFamily: fonts.bold, fontSize: 16, marginLeft: 4 },
  headerNdvi: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  headerNdviLabel: { color: palette.white, fontFamily: fonts.semiBold, fontSize: 16 },
  headerNdviValue: { color: palette.white, fontFamily: fonts.bold, fontSize: 16 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: Platform.OS === 'android' ? 16 : 8,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 4,
    backgroundColor: palette.grey3,
  },
  dotActive: { backgroundColor: palette.white },
});
