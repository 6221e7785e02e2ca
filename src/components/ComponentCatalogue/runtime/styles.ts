// Styles of the catalogue's browser view and panels.
import { StyleSheet } from 'react-native';

/**
 * One line colour for the list, the tab row and the knob inputs.
 */
const border = '#E0E0E0';
// Small grey texts that still read 4.5:1 on white and on the page's #F8F8F8.
const CATALOGUE_MUTED = '#6B6B6B';

/**
 * The story list is capped at 260 and a panel is fixed at 140, so the preview, with flex 1, takes
 * the height that is left; raising either number shrinks the shown story. The list and the action
 * log scroll within those limits. Story rows are indented 24 against 12 for group titles, which is
 * what shows them as belonging to the title above.
 */
export const CatalogueStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8F8F8' },
  list: { maxHeight: 260, borderBottomWidth: 1, borderColor: border, backgroundColor: '#FFFFFF' },
  groupTitle: {
    paddingHorizontal: 12,
    paddingTop: 10,
    fontSize: 12,
    fontWeight: '600',
    color: CATALOGUE_MUTED,
  },
  storyItem: { paddingHorizontal: 24, paddingVertical: 6 },
  storyItemSelected: { backgroundColor: '#E4E4E4' },
  storyName: { fontSize: 14, color: '#333333' },
  preview: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', borderTopWidth: 1, borderColor: border, backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: 16, paddingVertical: 8 },
  tabSelected: { borderBottomWidth: 2, borderColor: '#333333' },
  tabText: { fontSize: 13, color: '#333333' },
  panel: { height: 140, padding: 8, backgroundColor: '#FFFFFF' },
  panelButton: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 2 },
  panelButtonText: { fontSize: 12, color: '#1079B6' },
  panelLine: { fontSize: 12, color: '#333333', paddingVertical: 2 },
  muted: { fontSize: 12, color: CATALOGUE_MUTED },
  knob: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  knobInput: { flex: 1, borderWidth: 1, borderColor: border, paddingHorizontal: 6, paddingVertical: 2 },
});
