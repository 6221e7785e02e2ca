// Placeholder for the side menu (the drawer's content) until it is built.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScreenPlaceholder } from '@/components/screens/ScreenPlaceholder';

export type SideMenuProps = DrawerContentComponentProps;

export function SideMenu(_props: SideMenuProps) {
  return <ScreenPlaceholder name="SideMenu" testId="sideMenu" />;
}
