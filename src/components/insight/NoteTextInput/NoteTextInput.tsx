// The note input of the notes screen and the share panel: a multi-line text field that grows with its text.
import { TextInput, type TextInputProps } from '@/components/atoms/TextInput';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { NoteTextInputStyles } from './styles';

export type NoteTextInputProps = TextInputProps;

/** Every setting given (value, handlers, focus, test id, ref) overrides the defaults. */
export function NoteTextInput(props: NoteTextInputProps) {
  return (
    <TextInput
      multiline
      placeholder={translate('addANote')}
      placeholderTextColor={palette.grey4}
      accessibilityLabel={translate('addANote')}
      renderErrorMessage={false}
      textAlignVertical="top"
      containerStyle={NoteTextInputStyles.container}
      inputContainerStyle={NoteTextInputStyles.inputContainer}
      inputStyle={NoteTextInputStyles.input}
      {...props}
    />
  );
}
