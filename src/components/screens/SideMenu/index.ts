export { SideMenu } from './SideMenu';
export type { SideMenuProps } from './SideMenu';
