// The drawer's content: who is signed in and for which organisation, the routes, update and sign-out.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { testProps } from '@/constants/testProps';
import { fromApp } from '@/store/app';
import { SideMenuFooter } from './SideMenuFooter';
import { SideMenuHeader } from './SideMenuHeader';
import { SideMenuNavigationList } from './SideMenuNavigationList';
import { SideMenuStyles } from './styles';
import { useDrawerAccessibility } from './useDrawerAccessibility';

/**
 * Joins the drawer's three parts and feeds them: the update flag comes from the store, the active
 * route from the drawer's own state. The container's ref and a close callback go to the
 * accessibility hook, and the hiddenProps it returns are spread on that same view.
 */
export type SideMenuProps = DrawerContentComponentProps;

export function SideMenu({ navigation, state }: SideMenuProps) {
  const dispatch = useAppDispatch();
  const isUpdateAvailable = useAppSelector(fromApp.isUpdateAvailable);
  // Undefined when the state or its route names are missing; the list then marks no entry as
  // active.
  const activeScreenName = state?.routeNames?.[state.index];
  const container = useRef<View>(null);
  // Kept stable because the hook's effect depends on it: a new function at each render would move
  // the focus back to the first element while the drawer is open.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const { hiddenProps } = useDrawerAccessibility(container, close);

  return (
    <View ref={container} style={SideMenuStyles.container} {...hiddenProps} {...testProps('sideMenu')}>
      <View>
        <SideMenuHeader />
        <SideMenuNavigationList activeScreenName={activeScreenName} navigation={navigation} />
      </View>
      <SideMenuFooter
        isUpdateAvailable={Boolean(isUpdateAvailable)}
        dispatch={dispatch}
        navigation={navigation}
      />
    </View>
  );
}
