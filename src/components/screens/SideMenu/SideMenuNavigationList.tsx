// The menu's routes: the entries fixed at the first show, the current route's entry in the brand colour.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useState } from 'react';
import { View } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { useTheme } from '@/components/atoms/Theme';
import { useFeatureFlag } from '@/components/FeatureFlags';
import { FeatureFlagsNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { logEvent } from '@/services/analytics';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { buildMenuEntries, menuEventName, type SideMenuEntry } from './menuEntries';
import { SideMenuStyles } from './styles';

/**
 * Draws one button for each menu entry and marks the one whose route is active. The entries are
 * built once from the offline flag's value at the first render, and each press goes through
 * choose, which logs, navigates and closes the drawer if the route was already active. So
 * activeScreenName decides both the highlight and that extra close.
 */
export interface SideMenuNavigationListProps {
  activeScreenName?: string;
  navigation: Pick<DrawerContentComponentProps['navigation'], 'navigate' | 'closeDrawer'>;
}

function SideMenuNavigationListComponent({ activeScreenName, navigation }: SideMenuNavigationListProps) {
  const offlineUsage = useFeatureFlag(FeatureFlagsNames.offline, false);
  // Built once: a flag that changes later does not add or remove entries while the tree lives.
  const [entries] = useState(() => buildMenuEntries(offlineUsage));
  const theme = useTheme();
  // Each colour falls back by itself: a theme with primary but no primary20 takes the second from
  // the app's palette.
  const primary = theme.palette?.primary ?? palette.primary;
  const primary20 = theme.palette?.primary20 ?? palette.primary20;

  const choose = (entry: SideMenuEntry) => {
    // Logged before navigating, and for the active entry too. The name is the route in capitals
    // after a prefix: a route called 'Fields' would give SIDE_MENU_FIELDS.
    logEvent(menuEventName(entry.route));
    navigation.navigate(entry.route);
    // The drawer closes by itself only when the route changes.
    if (entry.route === activeScreenName) navigation.closeDrawer();
  };

  return (
    <View style={SideMenuStyles.list} {...testProps('sideMenuNavigationList')}>
      {entries.map((entry) => {
        // With no activeScreenName nothing matches, and every entry keeps the plain text colour.
        const active = entry.route === activeScreenName;
        const colour = active ? primary : palette.text;
        return (
          <IconButton
            key={entry.route}
            size="md"
            type="outline"
            iconType="morvane"
            iconName={entry.icon}
            iconSize={24}
            iconColor={colour}
            title={translate(entry.titleKey)}
            titleStyle={[SideMenuStyles.entryTitle, { color: colour }]}
            containerStyle={SideMenuStyles.entry}
            buttonStyle={[SideMenuStyles.entryButton, active && { backgroundColor: primary20 }]}
            selected={active}
            onPress={() => choose(entry)}
          />
        );
      })}
    </View>
  );
}

/**
 * A new navigation object alone causes no redraw, and choose goes on using the one from the last
 * render. The comparison holds back props only: updates from the hooks inside, such as the
 * theme's, still redraw the list.
 */
export const SideMenuNavigationList = memo(
  SideMenuNavigationListComponent,
  (previous, next) => previous.activeScreenName === next.activeScreenName,
);
