// The web's side of the assistive-tool helpers: live regions, `inert`, Escape and the keyboard focus.
import type { AccessibilityPlatform } from './types';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

export const accessibility: AccessibilityPlatform = {
  // `inert` also takes the view out of the tab order, which `aria-hidden` alone does not.
  hiddenProps: (hidden) => (hidden ? { 'aria-hidden': true, inert: true } : {}),
  liveRegions: true,
  liveRegionProps: (politeness) =>
    politeness === 'assertive'
      ? { role: 'alert', 'aria-live': 'assertive' }
      : { role: 'status', 'aria-live': 'polite' },
  currentPlaceProps: (current) => (current ? { 'aria-current': 'page' } : {}),
  announce: () => undefined,
  describedByProps: (id) => ({ 'aria-describedby': id }),
  spaceKeyProps: (onPress) => ({
    onKeyDown: (event) => {
      if (event.key !== ' ' || !onPress) return;
      // The page would scroll otherwise; a held key presses once.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  }),
  onEscapeKey: (handler) => {
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  keepFocus: () => {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    return () => {
      if (isElement(focused) && focused.isConnected) focused.focus();
    };
  },
  focusFirstIn: (view) => {
    if (!isElement(view)) return;
    view.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  },
};
