// A button that shows one glyph of an icon font, optionally with a title.
import { memo, type ComponentType, type ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { accessibility } from '@/services/accessibility';
import { testProps, withSpokenName } from '@/constants/testProps';
import { palette } from '@/theme';
import { IconButtonSizes, IconButtonStyles, type IconButtonSize } from './styles';

export interface TouchableLikeProps {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: 'button';
  accessibilityState?: { selected?: boolean };
  'aria-current'?: 'page';
}

export interface IconButtonProps {
  iconName: string;
  iconType?: string;
  iconSize?: number;
  iconColor?: ColorValue;
  iconContainerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  size?: IconButtonSize;
  type?: 'outline' | 'clear';
  square?: boolean;
  TouchableComponent?: ComponentType<TouchableLikeProps>;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Test identification: the `testProps` spread, or a plain test id. */
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  /** The spoken name, in the user's language; the title when not given. An icon alone needs one. */
  label?: string;
  /** The current entry of a list of places (the side menu's). */
  selected?: boolean;
}

function IconButtonComponent({
  iconName,
  iconType,
  iconSize = 24,
  iconColor = palette.iconDefaultColorIconButton,
  iconContainerStyle,
  onPress,
  title,
  titleStyle,
  size = 'sm',
  type = 'clear',
  square = false,
  TouchableComponent = TouchableOpacity as ComponentType<TouchableLikeProps>,
  buttonStyle,
  containerStyle,
  testID,
  accessible,
  accessibilityLabel,
  label,
  selected,
}: IconButtonProps) {
  const hasOwnId = testID !== undefined || accessibilityLabel !== undefined;
  const identification = withSpokenName(
    hasOwnId ? { testID, accessible, accessibilityLabel } : testProps(`iconButton-${iconName}`),
    label ?? title,
  );
  return (
    <View style={[IconButtonStyles.container, containerStyle]}>
      <TouchableComponent
        // Without a handler the button is inert: callers disable it by leaving `onPress` out.
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        {...(selected === undefined ? {} : accessibility.currentPlaceProps(selected))}
        {...identification}
      >
        <View
          style={[
            IconButtonStyles.button,
            IconButtonStyles.target,
            { padding: IconButtonSizes[size] },
            type === 'outline' && IconButtonStyles.outline,
            square && IconButtonStyles.square,
            buttonStyle,
          ]}
        >
          <View style={iconContainerStyle}>
            <Icon type={iconType} name={iconName} size={iconSize} color={iconColor} />
          </View>
          {title ? <Text style={[IconButtonStyles.title, titleStyle]}>{title}</Text> : null}
        </View>
      </TouchableComponent>
    </View>
  );
}

export const IconButton = memo(IconButtonComponent);
