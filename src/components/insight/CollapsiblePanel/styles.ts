// The panel of one threat row: full width, its parts stacked.
import { StyleSheet } from 'react-native';

export const CollapsiblePanelStyles = StyleSheet.create({
  panel: {
    flexDirection: 'column',
    flexWrap: 'nowrap',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    width: 'auto',
    padding: 0,
    paddingHorizontal: 12,
    marginBottom: 8,
    marginRight: 16,
  },
});
