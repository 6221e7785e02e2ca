export { default, TextInput } from './TextInput';
export type { TextInputIcon, TextInputProps } from './TextInput';
export { TextInputStyles } from './styles';
