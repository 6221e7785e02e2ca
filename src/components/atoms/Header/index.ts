export { Header } from './Header';
export type { HeaderProps } from './Header';
export { HEADER_BACKGROUND, HeaderStyle, HeaderStyles } from './styles';
