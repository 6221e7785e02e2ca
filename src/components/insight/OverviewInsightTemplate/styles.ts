// The overview sheet's look, and the section styles the sheets of every kind share.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The circle's width and height, with half of it as the radius: 56 gives a radius of 28, which
 * keeps the shape round at any size.
 */
export const SHARE_BUTTON_SIZE = 56;

/**
 * section pads only the left side, so a block that must also stop short of the right edge adds
 * rightSidePadding itself. Putting the right padding into section would indent those blocks twice.
 */
export const OverviewInsightTemplateStyles = StyleSheet.create({
  section: { backgroundColor: palette.white, paddingLeft: 16 },
  rightSidePadding: { paddingRight: 16 },
  sampleImagesTitle: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.HEADLINE_1,
    color: palette.text,
  },
  sample: { fontFamily: fonts.regular, fontSize: fontSize.BODY_2, color: palette.grey2, marginLeft: 4 },
  sampleHeadlines: {
    fontFamily: fonts.medium,
    fontSize: fontSize.BODY_2,
    color: palette.text,
    marginBottom: 8,
  },
  subTitle: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.BODY_1,
    color: palette.text,
    marginTop: 12,
    marginBottom: 8,
  },
  titleWrap: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 8 },
  upperDistributionGap: { marginBottom: 16 },
  divider: { height: 1, backgroundColor: palette.grey5, marginVertical: 16 },
});

/**
 * The share button is positioned absolutely from the bottom of the handle, so it adds no height
 * there and extends upwards from its caption; zIndex on the handle keeps it above the content that
 * follows. The circle needs both sets of shadow values, as elevation draws the shadow on Android
 * and the shadow properties on iOS. The rounded top corners belong to the background, which the
 * sheet draws as a separate view.
 */
export const OverviewSheetStyles = StyleSheet.create({
  content: { paddingBottom: 32 },
  heading: { paddingTop: 4, paddingBottom: 12, paddingRight: 16 },
  type: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSize.TITLE_2,
    color: palette.text,
    textTransform: 'capitalize',
  },
  date: { fontFamily: fonts.medium, fontSize: fontSize.HEADLINE_1, color: palette.text },
  handle: { zIndex: 1 },
  background: { backgroundColor: palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  shareButton: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    alignItems: 'center',
  },
  shareCircle: {
    width: SHARE_BUTTON_SIZE,
    height: SHARE_BUTTON_SIZE,
    borderRadius: SHARE_BUTTON_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  shareCaption: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.FOOTNOTE_1,
    color: palette.text,
    marginTop: 2,
  },
});
