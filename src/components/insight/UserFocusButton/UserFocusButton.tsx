// The zoom column's button that fits the map around the user's position.
import { memo, useCallback } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { MapIconButton } from '@/components/insight/MapIconButton';
import { testProps } from '@/constants';
import { translate } from '@/translations';
import { useUserFocus, type UserFocusInput } from './useUserFocus';

export interface UserFocusButtonProps extends UserFocusInput {
  buttonStyle?: StyleProp<ViewStyle>;
  iconColor?: ColorValue;
}

function UserFocusButtonComponent({
  buttonStyle,
  iconColor,
  insight,
  fitToCoordinates,
}: UserFocusButtonProps) {
  const { onUserFocusPress } = useUserFocus({ insight, fitToCoordinates });
  // The hook's handler is async and a press needs no result from it, so this wrapper drops the
  // promise; its identity changes only when insight or fitToCoordinates does.
  const press = useCallback(() => {
    void onUserFocusPress();
  }, [onUserFocusPress]);
  return (
    <MapIconButton
      iconName="focus"
      iconColor={iconColor}
      buttonStyle={buttonStyle}
      label={translate('a11y_focusOnUser')}
      onPress={press}
      {...testProps('userFocusButton')}
    />
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new buttonStyle, fitToCoordinates or
 * insight object on each render makes the button render again.
 */
export const UserFocusButton = memo(UserFocusButtonComponent);
