// The note input: body text with room above and below, thin rules over and under it, at most 176 high.
import { StyleSheet } from 'react-native';
import { fonts, fontSize, palette } from '@/theme';

export const NOTE_INPUT_MAX_HEIGHT = 176;

export const NoteTextInputStyles = StyleSheet.create({
  container: { paddingHorizontal: 0 },
  inputContainer: {
    minHeight: 0,
    borderBottomWidth: 0.5,
    borderTopWidth: 0.5,
    borderColor: palette.border,
  },
  input: {
    fontFamily: fonts.regular,
    fontSize: fontSize.BODY_1,
    lineHeight: 20,
    paddingTop: 10,
    paddingBottom: 10,
    paddingHorizontal: 16,
    minHeight: 40,
    maxHeight: NOTE_INPUT_MAX_HEIGHT,
  },
});
