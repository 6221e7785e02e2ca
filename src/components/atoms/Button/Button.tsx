// The kit's button over the toolkit's: a height by size, the semi-bold title, a white title while disabled.
import { isValidElement, type ReactNode } from 'react';
import {
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button as PaperButton } from 'react-native-paper';
import { Icon, type IconProps } from '@/components/atoms/Icon';
import { palette } from '@/theme';
import { BUTTON_HIT_SLOPS, ButtonStyles, type ButtonSize } from './styles';

export type ButtonType = 'solid' | 'outline' | 'clear';

export interface ButtonProps {
  title?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  loading?: boolean;
  raised?: boolean;
  type?: ButtonType;
  // Icon settings drawn through the kit's Icon, or an element of the caller's.
  icon?: Omit<IconProps, 'size' | 'color'> | ReactNode;
  size?: ButtonSize;
  /**
   * Fills a solid button; for the other types it colours the text, as they get no background from
   * it.
   */
  color?: string;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of the default white title while disabled, and is laid over `titleStyle`.
   */
  buttonTitleDisabled?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * The button types in the toolkit's terms; the raised solid button has a mode of its own, chosen
 * in `Button`.
 */
const MODES = { solid: 'contained', outline: 'outlined', clear: 'text' } as const;

/**
 * Tells a settings object from an element. Elements are objects too, so they are ruled out before
 * the test for `name`; a string or other plain node also fails and is drawn as it was given.
 */
function isIconSettings(icon: unknown): icon is Omit<IconProps, 'size' | 'color'> {
  return typeof icon === 'object' && icon !== null && !isValidElement(icon) && 'name' in icon;
}

export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  raised = false,
  type = 'solid',
  icon,
  size = 'lg',
  color,
  containerStyle,
  buttonStyle,
  titleStyle,
  buttonTitleDisabled,
  testID,
  accessible,
  accessibilityLabel,
}: ButtonProps) {
  // `raised` counts for solid buttons only: a raised outline button still gets `outlined`.
  const mode = type === 'solid' && raised ? 'elevated' : MODES[type];
  // The toolkit calls this with its own icon size and colour, which the kit's icon takes over; an
  // element of the caller's keeps whatever it was made with.
  const renderIcon = icon
    ? ({ size: iconSize, color: iconColor }: { size: number; color: string }) =>
        isIconSettings(icon) ? <Icon size={iconSize} color={iconColor} {...icon} /> : (icon as ReactNode)
    : undefined;
  // A loading button loses its handler but is not passed on as disabled, so it keeps its normal
  // colours. The disabled fill comes after `buttonStyle` and therefore wins over a background set
  // there, but only on solid buttons.
  return (
    <View style={[ButtonStyles.container, containerStyle]}>
      <PaperButton
        mode={mode}
        onPress={disabled || loading ? undefined : onPress}
        disabled={disabled}
        loading={loading}
        icon={renderIcon}
        buttonColor={type === 'solid' ? color : undefined}
        // Elevated buttons take the primary colour for their text: on a solid button it must stay white.
        textColor={type === 'solid' ? palette.white : color}
        style={[ButtonStyles.button, buttonStyle, disabled && type === 'solid' && ButtonStyles.solidDisabled]}
        contentStyle={ButtonStyles[size]}
        hitSlop={BUTTON_HIT_SLOPS[size]}
        labelStyle={[
          ButtonStyles.title,
          titleStyle,
          disabled && (buttonTitleDisabled ?? ButtonStyles.titleDisabled),
        ]}
        testID={testID}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
      >
        {title}
      </PaperButton>
    </View>
  );
}
