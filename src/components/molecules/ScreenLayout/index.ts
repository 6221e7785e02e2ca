// The screen frame.
export {
  ScreenLayout,
  ScreenDisplayAnimations,
  type ScreenBodyProps,
  type ScreenDisplayAnimation,
  type ScreenLayoutProps,
} from './ScreenLayout';
export { ScreenLayoutStyles } from './styles';
