// The floating pill: a white badge over the list, centred 63 units below the top of the screen's body.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

export const NewInsightsPillStyles = StyleSheet.create({
  container: { position: 'absolute', top: 63, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  pill: {
    width: 130,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.text,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.medium, fontSize: 12, color: palette.text, marginLeft: 4 },
});
