// The kit's icon pieces: the app's icon font and the registry of icon types.
export { APP_ICON_FONT_FAMILY, APP_ICON_TYPE, AppIconSet, appIconSelection } from './AppIconSet';
export { getIconType, registerIconType } from './iconRegistry';
export type { IconSetComponent, IconSetProps } from './iconRegistry';
export { DEFAULT_ICON_SIZE, DEFAULT_ICON_TYPE, Icon, resolveIconSet } from './Icon';
export type { IconProps } from './Icon';
