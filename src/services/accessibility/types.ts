// What the screens ask of the platform's assistive tools, the same on the phone and on the web.
import type { ViewProps } from 'react-native';

export interface CurrentPlaceProps {
  accessibilityState?: { selected: boolean };
  'aria-current'?: 'page';
}

export interface DescribedByProps {
  accessibilityValue?: { text: string };
  'aria-describedby'?: string;
}

export type Politeness = 'polite' | 'assertive';

// Web props the view passes on to its element; the phone has no use for them.
export interface HiddenProps extends ViewProps {
  inert?: boolean;
}

export interface SpaceKeyProps extends ViewProps {
  onKeyDown?: (event: KeyboardEvent) => void;
}

export interface AccessibilityPlatform {
  /** Props that take a view and everything in it out of the accessibility tree and the focus order. */
  hiddenProps(hidden: boolean): HiddenProps;
  /** True where changes are read out from live regions in the markup (the web), not by announcements. */
  readonly liveRegions: boolean;
  /** Props of a view whose changing text is read out as it changes (web live regions). */
  liveRegionProps(politeness: Politeness): ViewProps;
  /** Props of the entry for the place the user is at, in a list of places (the side menu). */
  currentPlaceProps(current: boolean): CurrentPlaceProps;
  /** Has the platform read a message out (the phone; on the web the live regions speak). */
  announce(message: string): void;
  /** Props that tie a control to the view holding its current state text (`nativeID` of that view). */
  describedByProps(id: string, text: string): DescribedByProps;
  /** Props of a wrapper that makes the space bar press a check box inside it (the web's keyboard rule). */
  spaceKeyProps(onPress: (() => void) | undefined): SpaceKeyProps;
  /** Calls `handler` on each press of Escape while subscribed; gives the unsubscribe function. */
  onEscapeKey(handler: () => void): () => void;
  /** Notes where the keyboard focus is; the function given back returns it there when that still exists. */
  keepFocus(): () => void;
  /** Moves the keyboard focus to the first focusable element inside the view (the web's element). */
  focusFirstIn(view: unknown): void;
}
