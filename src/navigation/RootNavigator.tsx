// The signed-in navigation: a drawer with the two insight lists, the welcome screen and the organisation choice.
import {
  DrawerStatusContext,
  createDrawerNavigator,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { SelectOrganisationScreen } from '@/components/screens/SelectOrganisationScreen';
import { SideMenu } from '@/components/screens/SideMenu';
import { WelcomeScreen, useHadSeenWelcomeScreen } from '@/components/screens/WelcomeScreen';
import { accessibility } from '@/services/accessibility';
import { fromApp } from '@/store/app';
import { fromUser } from '@/store/user';
import { translate } from '@/translations';
import { InsightsRootStack } from './InsightsRootStack';
import { titled } from './documentTitle';
import { drawerBackBehavior } from './drawerBackBehavior';
import { chooseInitialRoute } from './initialRoute';
import { Screens, type RootDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenu {...props} />;

const styles = StyleSheet.create({ screen: { flex: 1 } });

// While the menu is open the screen under it is out of the keyboard's and the screen reader's reach.
function ScreenUnderMenu({ children }: { children: ReactNode }) {
  const open = useContext(DrawerStatusContext) === 'open';
  return (
    <View style={styles.screen} {...accessibility.hiddenProps(open)}>
      {children}
    </View>
  );
}

const screenLayout = ({ children }: { children: ReactNode }) => <ScreenUnderMenu>{children}</ScreenUnderMenu>;

export function RootNavigator() {
  const store = useAppStore();
  const [hadSeenWelcomeScreen] = useHadSeenWelcomeScreen();
  // Later changes of these values do not move the user: the route is picked at the first drawing.
  const [initialRouteName] = useState(() => {
    const state = store.getState();
    return chooseInitialRoute({
      uid: fromUser.getUserLoggedState(state)?.uid,
      hadSeenWelcomeScreen: Boolean(hadSeenWelcomeScreen),
      showSelectOrganisationScreen: fromUser.showSelectOrganisationScreen(state),
    });
  });
  const filterOpen = useAppSelector((state) => fromApp.isInsightFilterOpen(state)) !== 0;
  const listOptions = { swipeEnabled: !filterOpen };

  // The list routes take no nested initial params: a nested `screen` param wins over the state an address
  // gives, so a reload on an insight's address would land on the list. Each stack opens on its list by itself.
  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName}
      backBehavior={drawerBackBehavior}
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: translate('a11y_closeMenu') }}
      screenLayout={screenLayout}
    >
      <Drawer.Screen
        name={Screens.InsightsRootStackRecent}
        component={InsightsRootStack}
        options={listOptions}
      />
      <Drawer.Screen
        name={Screens.InsightsRootStackDownloaded}
        component={InsightsRootStack}
        options={listOptions}
      />
      <Drawer.Screen name={Screens.Welcome} component={WelcomeScreen} options={titled('fields')} />
      <Drawer.Screen
        name={Screens.SelectOrganisation}
        component={SelectOrganisationScreen}
        options={titled('choose_an_organisation')}
      />
    </Drawer.Navigator>
  );
}
