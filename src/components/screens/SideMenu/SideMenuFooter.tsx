// The menu's foot: the over-the-air update entry, the sign-out entry and the maker's line.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import * as Updates from 'expo-updates';
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import { Badge } from '@/components/atoms/Badge';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { IconButton } from '@/components/atoms/IconButton';
import { appConfig, getManifest } from '@/config/appConfig';
import { testProps } from '@/constants/testProps';
import { userLogoutRequest, userReloadRequest } from '@/store/user';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { updateEntryTitle } from './menuEntries';
import { SideMenuStyles, borderColor } from './styles';

/**
 * Offers the update and sign-out entries and turns their presses into store actions, using the
 * dispatch it is handed. The update entry is there only when over-the-air updates are enabled, and
 * its badge only when an update is available as well. The title is worked out once, from the
 * manifest's version and a guarded read of the publish time.
 */
export const MAKER_NAME = 'MORVANE';

export interface SideMenuFooterProps {
  isUpdateAvailable: boolean;
  dispatch: Dispatch;
  /**
   * Narrowed to the one method used, so a plain object with closeDrawer is enough to render the
   * footer by itself.
   */
  navigation: Pick<DrawerContentComponentProps['navigation'], 'closeDrawer'>;
}

/**
 * A read that throws and a missing createdAt both end as null, and updateEntryTitle then shows the
 * version alone instead of the menu failing to render.
 */
const readPublishTime = (): Date | null => {
  try {
    return Updates.createdAt ?? null;
  } catch {
    return null;
  }
};

function SideMenuFooterComponent({ isUpdateAvailable, dispatch, navigation }: SideMenuFooterProps) {
  // The empty dependency list keeps this title until the footer is mounted again.
  const updateTitle = useMemo(() => updateEntryTitle(getManifest().version ?? '', readPublishTime()), []);

  // Asks the drawer to close first, so that request is out before the sign-out changes any state.
  const logout = () => {
    navigation.closeDrawer();
    dispatch(userLogoutRequest());
  };

  return (
    <View style={SideMenuStyles.footer}>
      {appConfig.enableOTA ? (
        <View style={SideMenuStyles.updateEntry}>
          <IconButton
            size="md"
            type="outline"
            iconType="material-community"
            iconName="autorenew"
            iconColor={palette.text}
            title={updateTitle}
            titleStyle={[SideMenuStyles.entryTitle, { color: palette.text }]}
            buttonStyle={SideMenuStyles.entryButton}
            onPress={() => dispatch(userReloadRequest())}
            {...testProps('update')}
          />
          {isUpdateAvailable ? (
            <Badge
              containerStyle={SideMenuStyles.updateBadge}
              badgeStyle={SideMenuStyles.badgeDot}
              {...testProps('updateBadge')}
            />
          ) : null}
        </View>
      ) : null}
      <IconButton
        size="md"
        type="outline"
        iconType="material-community"
        iconName="exit-to-app"
        iconColor={palette.text}
        title={translate('logout')}
        titleStyle={[SideMenuStyles.entryTitle, { color: palette.text }]}
        containerStyle={SideMenuStyles.entry}
        buttonStyle={[SideMenuStyles.entryButton, { borderColor }]}
        onPress={logout}
        {...testProps('logout')}
      />
      <View style={SideMenuStyles.poweredBy}>
        <Text style={SideMenuStyles.poweredByText}>{translate('poweredBy')}</Text>
        <View style={SideMenuStyles.maker}>
          <DefaultLogo width={27} height={27} />
          <Text style={SideMenuStyles.makerName}>{MAKER_NAME}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * New dispatch or navigation objects alone do not redraw the footer; its handlers keep those of
 * the last render. A prop added later must join this comparison if its change is to show.
 */
export const SideMenuFooter = memo(
  SideMenuFooterComponent,
  (previous, next) => previous.isUpdateAvailable === next.isUpdateAvailable,
);
