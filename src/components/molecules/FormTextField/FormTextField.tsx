// A text input bound to one field of the surrounding form, coloured by its touched, filled and error state.
import { useCallback, useState, type Ref } from 'react';
import {
  Text,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { useController, type Control, type FieldValues } from 'react-hook-form';
import { TextInput, type TextInputProps } from '@/components/atoms/TextInput';
import { withSpokenName } from '@/constants/testProps';
import { translate } from '@/translations';
import { FormTextFieldColors, FormTextFieldStyles } from './styles';

/**
 * Holds no colour: FormTextField spreads the icon and adds the colour from the field's state, so a
 * caller cannot set one here.
 */
export interface FormTextFieldIcon {
  name: string;
  type?: string;
  size?: number;
}

/**
 * The omitted props are supplied from the form or take another shape here: value, onChangeText and
 * errorMessage come from the form's controller, label is a translation key, and leftIcon comes
 * without its colour.
 */
export interface FormTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'errorMessage' | 'label' | 'leftIcon' | 'ref'
> {
  name: string;
  /**
   * A translation key, not finished text; left out or empty, no label is drawn and no spoken name
   * is derived from it.
   */
  label?: string;
  inputContainerStyle?: StyleProp<ViewStyle>;
  leftIcon?: FormTextFieldIcon;
  /**
   * When left out, useController takes the control from the surrounding FormProvider, so one of
   * the two must be present.
   */
  control?: Control<FieldValues>;
  ref?: Ref<NativeTextInput>;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export function FormTextFieldLabel({ label }: { label?: string }) {
  if (!label) return null;
  return <Text style={FormTextFieldStyles.label}>{translate(label)}</Text>;
}

export interface FormFieldState {
  isError: boolean;
  isFilled: boolean;
}

// An error counts once the field was touched, even when its text is empty.
export function formFieldState(value: unknown, error: unknown, isTouched: boolean): FormFieldState {
  // Only these three count as empty, so 0 and false are filled values and are drawn as "0" and
  // "false".
  const isEmpty = value === undefined || value === null || value === '';
  // Both flags wait for the touch: ('abc', error, false) gives neither, ('', error, true) gives
  // only isError, and ('abc', error, true) gives both.
  return { isError: Boolean(error) && isTouched, isFilled: isTouched && !isEmpty };
}

export function FormTextField({
  name,
  label = '',
  inputContainerStyle,
  leftIcon,
  onFocus,
  onBlur,
  control,
  ref,
  testID,
  accessible,
  accessibilityLabel,
  ...inputProps
}: FormTextFieldProps) {
  const { field, fieldState } = useController({ name, control });
  const [focused, setFocused] = useState(false);
  const { isError, isFilled } = formFieldState(field.value, fieldState.error, fieldState.isTouched);

  // Taken out of the field object so that setRefs depends on this function alone; React detaches
  // and reattaches a callback ref whenever its identity changes.
  const fieldRef = field.ref;
  // The caller's reference and the form's both reach the input (the login form moves focus with it).
  const setRefs = useCallback(
    (node: NativeTextInput | null) => {
      // React also calls this with null when the input goes away, and both references must receive
      // that null too.
      fieldRef(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: NativeTextInput | null }).current = node;
    },
    [fieldRef, ref],
  );

  // The error is tested first because a touched field can be filled and wrong at once, and then it
  // must be red.
  const iconColor = isError
    ? FormTextFieldColors.error
    : isFilled
      ? FormTextFieldColors.active
      : FormTextFieldColors.idle;

  const handleFocus = (event: FocusEvent) => {
    onFocus?.(event as Parameters<NonNullable<typeof onFocus>>[0]);
    setFocused(true);
  };
  // The caller's handler runs before the form hears of the blur. The form's onBlur marks the field
  // as touched; without it, leaving the input would never bring up the error or the filled colour.
  const handleBlur = (event: FocusEvent) => {
    onBlur?.(event as Parameters<NonNullable<typeof onBlur>>[0]);
    setFocused(false);
    field.onBlur();
  };

  // Order matters here: the spread props come first so the form's value and handlers win over
  // them, and in the style lists the error border comes last so it beats the active one.
  return (
    <>
      <FormTextFieldLabel label={label} />
      <TextInput
        {...inputProps}
        // The input is named by its label, never by its placeholder or its test id.
        {...withSpokenName({ testID, accessible, accessibilityLabel }, label ? translate(label) : undefined)}
        ref={setRefs}
        value={field.value === undefined || field.value === null ? '' : String(field.value)}
        onChangeText={field.onChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
        errorMessage={isError ? (fieldState.error?.message ?? '') : ''}
        containerStyle={[FormTextFieldStyles.container, inputProps.containerStyle]}
        errorStyle={[FormTextFieldStyles.error, inputProps.errorStyle]}
        leftIcon={leftIcon ? { ...leftIcon, color: iconColor } : undefined}
        inputContainerStyle={[
          FormTextFieldStyles.inputContainer,
          inputContainerStyle,
          (focused || isFilled) && FormTextFieldStyles.inputContainerActive,
          isError && FormTextFieldStyles.inputContainerError,
        ]}
      />
    </>
  );
}
