// The panel's white rounded block.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

/**
 * Children run in a wrapping row; `CollapsiblePanel` overrides that with a column. The `shadow*`
 * values draw the shadow on iOS, and `elevation` does so on Android.
 */
export const PanelStyles = StyleSheet.create({
  container: {
    width: '100%',
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.grey6,
    padding: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
});
