// The card list's block, its header row and the horizontal list.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * The title may shrink while the right text keeps its width, as flexShrink is 0 by default; a long
 * title is therefore cut and the right text stays readable.
 */
export const CardListStyles = StyleSheet.create({
  container: { marginBottom: 16 },
  list: { paddingHorizontal: 12, paddingVertical: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  headerTitle: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: palette.text },
  headerRight: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 12, color: palette.grey4 },
});
