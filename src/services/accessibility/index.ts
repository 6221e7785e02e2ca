// What the screens ask of screen readers and the keyboard, each platform in its own twin.
export { accessibility } from './accessibility';
export type { AccessibilityPlatform, CurrentPlaceProps, DescribedByProps, Politeness } from './types';
