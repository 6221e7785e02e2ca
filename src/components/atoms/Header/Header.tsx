// The kit's screen header: left, centre and right elements over the status bar area.
import type { ReactNode } from 'react';
import { StatusBar, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '@/components/atoms/Theme';
import { HeaderStyles } from './styles';

export interface HeaderProps {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  /**
   * Comes last in the style array, so it can replace the computed background and top padding as
   * well as the layout.
   */
  containerStyle?: StyleProp<ViewStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  centerContainerStyle?: StyleProp<ViewStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /**
   * Goes to a mounted StatusBar, so it sets the look of the system bar for the whole screen and
   * not just for this view.
   */
  barStyle?: StatusBarStyle;
  // Off where the header sits below the top of the screen and the status bar is not behind it.
  withStatusBarInset?: boolean;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * The side slots are drawn even when empty, which keeps the centre in the middle. They share the
 * width 1:3:1: a 360-wide header less its 20 of padding gives 68, 204 and 68.
 */
export function Header({
  leftComponent,
  centerComponent,
  rightComponent,
  containerStyle,
  leftContainerStyle,
  centerContainerStyle,
  rightContainerStyle,
  backgroundColor,
  barStyle = 'dark-content',
  withStatusBarInset = true,
  ...testIdentification
}: HeaderProps) {
  const theme = useTheme();
  // Read even when the inset is switched off, because a hook may not be called conditionally.
  const insets = useSafeAreaInsets();
  return (
    <View
      {...testIdentification}
      style={[
        HeaderStyles.container,
        {
          backgroundColor: backgroundColor ?? theme.header?.backgroundColor,
          paddingTop: withStatusBarInset ? insets.top : 0,
        },
        containerStyle,
      ]}
    >
      <StatusBar barStyle={barStyle} />
      <View style={[HeaderStyles.side, HeaderStyles.left, leftContainerStyle]}>{leftComponent}</View>
      <View style={[HeaderStyles.center, centerContainerStyle]}>{centerComponent}</View>
      <View style={[HeaderStyles.side, HeaderStyles.right, rightContainerStyle]}>{rightComponent}</View>
    </View>
  );
}
