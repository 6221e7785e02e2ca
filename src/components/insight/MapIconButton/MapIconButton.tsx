// The white icon button that every control over the insight map uses.
import { memo } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { palette } from '@/theme';
import { MapIconButtonStyles } from './styles';

export interface MapIconButtonProps {
  iconName: string;
  iconType?: string;
  iconSize?: number;
  /** The fixed palette green by default, not the brand colour. */
  iconColor?: ColorValue;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  /** The spoken name, in the user's language. */
  label?: string;
}

function MapIconButtonComponent({
  iconName,
  iconType = 'morvane',
  iconSize,
  iconColor = palette.primary,
  onPress,
  buttonStyle,
  testID,
  accessible,
  accessibilityLabel,
  label,
}: MapIconButtonProps) {
  return (
    <IconButton
      iconName={iconName}
      iconType={iconType}
      iconSize={iconSize}
      iconColor={iconColor}
      onPress={onPress}
      buttonStyle={[MapIconButtonStyles.button, buttonStyle]}
      containerStyle={MapIconButtonStyles.container}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      label={label}
    />
  );
}

export const MapIconButton = memo(MapIconButtonComponent);
