// The notes screen: the list fills the body above the square Add Note button.
import { StyleSheet } from 'react-native';
import { palette } from '@/theme';

export const NotesScreenStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  list: { flex: 1 },
  addButton: { borderRadius: 0 },
});
