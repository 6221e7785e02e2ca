// The header row of one threat: name, share of images and the sample-images icon.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The title takes half the row, the frequency block grows into what is left, and the 34-wide icon
 * box fits the 30-size icon. Since that width is fixed, rows without an icon line up with the
 * others.
 */
export const ThreatDistributionHeaderStyles = StyleSheet.create({
  row: { height: 47, flexDirection: 'row', alignItems: 'center' },
  title: {
    width: '50%',
    paddingRight: 8,
    fontFamily: fonts.medium,
    fontSize: fontSize.BODY_2,
    color: palette.text,
  },
  frequencyBlock: { flexGrow: 1, alignItems: 'flex-start' },
  frequency: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSize.BODY_2,
    color: palette.text,
  },
  frequencyText: { fontFamily: fonts.regular, fontSize: fontSize.FOOTNOTE_2, color: palette.grey2 },
  icon: { width: 34, alignItems: 'flex-end' },
});
