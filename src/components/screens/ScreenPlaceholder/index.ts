export { ScreenPlaceholder } from './ScreenPlaceholder';
export type { ScreenPlaceholderProps } from './ScreenPlaceholder';
export { ScreenPlaceholderStyles } from './styles';
