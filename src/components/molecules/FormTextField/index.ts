export { FormTextField, FormTextFieldLabel, formFieldState } from './FormTextField';
export type { FormFieldState, FormTextFieldIcon, FormTextFieldProps } from './FormTextField';
export { FormTextFieldColors, FormTextFieldStyles } from './styles';
