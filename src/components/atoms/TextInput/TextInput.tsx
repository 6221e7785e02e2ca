// The kit's text input: an optional label line, the input row with its icons, and an error line.
import { isValidElement, type ReactNode, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { Icon, type IconProps } from '@/components/atoms/Icon';
import { useAnnouncement } from '@/hooks/useAnnouncement';
import { accessibility } from '@/services/accessibility';
import { palette } from '@/theme';
import { TextInputStyles } from './styles';

/**
 * Either settings for the kit's `Icon`, such as `{ name: 'eye' }`, or a ready node that is drawn
 * as it is.
 */
export type TextInputIcon = IconProps | ReactNode;

export interface TextInputProps extends NativeTextInputProps {
  /**
   * A string is wrapped in the label style; other nodes are drawn as given, and `labelStyle` does
   * not reach them.
   */
  label?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  leftIcon?: TextInputIcon;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIcon?: TextInputIcon;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  /**
   * An empty string counts as no error.
   */
  errorMessage?: string;
  errorStyle?: StyleProp<TextStyle>;
  // Off: no line is kept for an error, so the input takes no room below it.
  renderErrorMessage?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * Taken as an ordinary prop and handed to the native input, so a caller can focus or clear it.
   */
  ref?: Ref<NativeTextInput>;
}

/**
 * A React element is an object too, so it is ruled out before the test for `name`. Strings fail
 * the `typeof` test, and arrays have no `name`, so both are drawn as nodes.
 */
function isIconSettings(icon: TextInputIcon): icon is IconProps {
  return typeof icon === 'object' && icon !== null && !isValidElement(icon) && 'name' in icon;
}

function InputIcon({ icon, style }: { icon: TextInputIcon; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[TextInputStyles.icon, style]}>{isIconSettings(icon) ? <Icon {...icon} /> : icon}</View>
  );
}

/**
 * The remaining props are spread after the defaults, so a caller's `placeholderTextColor` replaces
 * the grey. `style` is set after the spread, which is why the field's look is changed through
 * `inputStyle`.
 */
export function TextInput({
  label,
  labelStyle,
  leftIcon,
  leftIconContainerStyle,
  rightIcon,
  rightIconContainerStyle,
  errorMessage,
  errorStyle,
  renderErrorMessage = true,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  disabled = false,
  multiline,
  ref,
  ...inputProps
}: TextInputProps) {
  // Decides two things below: whether the helper text is visible, and whether it is rendered
  // although `renderErrorMessage` is false. With that flag off, "Wrong password" still shows,
  // while no message leaves no line.
  const hasError = Boolean(errorMessage);
  // Runs on every render, with or without a message, because a hook must not be called
  // conditionally.
  useAnnouncement(errorMessage);
  return (
    <View style={[TextInputStyles.container, containerStyle]}>
      {label ? (
        typeof label === 'string' ? (
          <Text style={[TextInputStyles.label, labelStyle]}>{label}</Text>
        ) : (
          label
        )
      ) : null}
      <View style={[TextInputStyles.inputContainer, inputContainerStyle]}>
        {leftIcon ? <InputIcon icon={leftIcon} style={leftIconContainerStyle} /> : null}
        <NativeTextInput
          ref={ref}
          editable={!disabled}
          multiline={multiline}
          placeholderTextColor={palette.grey4}
          underlineColorAndroid="transparent"
          {...inputProps}
          style={[TextInputStyles.input, multiline && TextInputStyles.multiline, inputStyle]}
        />
        {rightIcon ? <InputIcon icon={rightIcon} style={rightIconContainerStyle} /> : null}
      </View>
      {renderErrorMessage || hasError ? (
        <HelperText
          type="error"
          visible={hasError}
          style={[TextInputStyles.error, errorStyle]}
          {...accessibility.liveRegionProps('assertive')}
        >
          {errorMessage ?? ''}
        </HelperText>
      ) : null}
    </View>
  );
}

export default TextInput;
