// Styles of the filter screen, its header and its busy layer.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

/**
 * The loader is laid over its whole parent with a transparent background, so what lies beneath it
 * stays visible. `title` takes the width its row neighbours leave, and its text is centred in that
 * width.
 */
export const FilterScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey5,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSize.BODY_1,
    color: palette.text,
  },
  busy: { opacity: 0.5 },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
