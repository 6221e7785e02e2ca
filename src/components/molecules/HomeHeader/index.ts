// The home header with its menu button and brand logo.
export { HomeHeader, type HomeHeaderProps } from './HomeHeader';
export { HeaderLogo, DEFAULT_BRAND_NAME, getHeaderLogoUri, type HeaderLogoProps } from './HeaderLogo';
export { MenuButton } from './MenuButton';
export { HomeHeaderStyles } from './styles';
