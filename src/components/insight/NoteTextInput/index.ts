export { NoteTextInput, type NoteTextInputProps } from './NoteTextInput';
export { NoteTextInputStyles, NOTE_INPUT_MAX_HEIGHT } from './styles';
