// The phone's side of the assistive-tool helpers: announcements through the platform, no keyboard focus to keep.
import { AccessibilityInfo } from 'react-native';
import type { AccessibilityPlatform } from './types';

const nothing = () => undefined;

export const accessibility: AccessibilityPlatform = {
  hiddenProps: (hidden) =>
    hidden ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : {},
  // The phone reads changes through announcements (iOS has no live regions); one road for both platforms.
  liveRegions: false,
  liveRegionProps: () => ({}),
  currentPlaceProps: (current) => ({ accessibilityState: { selected: current } }),
  announce: (message) => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  },
  describedByProps: (_id, text) => ({ accessibilityValue: { text } }),
  spaceKeyProps: () => ({}),
  onEscapeKey: () => nothing,
  keepFocus: () => nothing,
  focusFirstIn: nothing,
};
