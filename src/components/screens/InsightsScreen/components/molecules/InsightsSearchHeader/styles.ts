// The recent-terms drop-down: it hangs below the field across its full width.
import { StyleSheet } from 'react-native';
import { fonts, palette } from '@/theme';

/**
 * A fixed height makes the drop-down's size follow from its number of terms: three rows take 144
 * units under the title.
 */
const RECENT_SEARCH_ROW_HEIGHT = 48;

/**
 * Being absolute, the container covers what lies below instead of pushing it down, and `top:
 * '100%'` is measured on its parent's height.
 */
export const RecentSearchesStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.grey3, paddingTop: 12, paddingBottom: 4 },
  row: { height: RECENT_SEARCH_ROW_HEIGHT, justifyContent: 'center' },
  term: { fontFamily: fonts.regular, fontSize: 14, color: palette.text },
});
