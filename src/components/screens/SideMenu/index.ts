export { SideMenu } from './SideMenu';
export type { SideMenuProps } from './SideMenu';
export { SideMenuFooter, type SideMenuFooterProps } from './SideMenuFooter';
export { SideMenuHeader } from './SideMenuHeader';
export { SideMenuNavigationList, type SideMenuNavigationListProps } from './SideMenuNavigationList';
export { buildMenuEntries, menuEventName, updateEntryTitle, type SideMenuEntry } from './menuEntries';
export { borderColor } from './styles';
