// The header's menu button: opens the side menu, with a dot while an app update waits.
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, type ComponentType } from 'react';
import { Platform, TouchableNativeFeedback, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { Badge } from '@/components/atoms/Badge';
import { IconButton, type TouchableLikeProps } from '@/components/atoms/IconButton';
import { useTheme } from '@/components/atoms/Theme';
import { appConfig } from '@/config/appConfig';
import { testProps } from '@/constants/testProps';
import { runAfterInteractions } from '@/hooks/afterInteractions';
import { EVENT, logEvent } from '@/services/analytics';
import { fromApp } from '@/store/app';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { HomeHeaderStyles } from './styles';

// The platform's own touch feedback on Android; the icon button's default elsewhere.
const NativeFeedback =
  Platform.OS === 'android'
    ? (TouchableNativeFeedback as unknown as ComponentType<TouchableLikeProps>)
    : undefined;

/**
 * Takes no props: the update flag comes from the store and the badge colour from the theme, with
 * the palette's primary colour when the theme has none.
 */
function MenuButtonComponent() {
  const navigation = useNavigation();
  const theme = useTheme();
  const updateAvailable = useAppSelector(fromApp.isUpdateAvailable);

  // The drawer action goes out first and the analytics event is handed to runAfterInteractions, so
  // logging does not hold up the opening. A drawer navigator must sit above this button, since the
  // action travels up the navigators until one handles it.
  const openMenu = useCallback(() => {
    navigation.dispatch(DrawerActions.openDrawer());
    runAfterInteractions(() => logEvent(EVENT.SIDE_MENU_OPENED));
  }, [navigation]);

  // The badge needs both conditions: an update waiting in the store and enableOTA in the
  // configuration. It is placed over the button by the absolute badgeContainer style, so showing
  // it does not move the icon.
  return (
    <View style={HomeHeaderStyles.menuButton}>
      <IconButton
        iconName="menu"
        iconType="material-community"
        iconColor={palette.grey1}
        iconSize={26}
        label={translate('a11y_openMenu')}
        onPress={openMenu}
        TouchableComponent={NativeFeedback}
        {...testProps('menuButton')}
      />
      {updateAvailable && appConfig.enableOTA ? (
        <Badge
          containerStyle={HomeHeaderStyles.badgeContainer}
          badgeStyle={[HomeHeaderStyles.badge, { backgroundColor: theme.colors?.primary ?? palette.primary }]}
          testID="menuButtonBadge"
        />
      ) : null}
    </View>
  );
}

/**
 * Without props, memo skips a redraw caused by the parent; store, theme and navigation changes
 * still get through by the hooks.
 */
export const MenuButton = memo(MenuButtonComponent);
