export { DEFAULT_LOGO_SIZE, DefaultLogo } from './DefaultLogo';
export type { DefaultLogoProps } from './DefaultLogo';
