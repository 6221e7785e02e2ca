// The drawer for screen readers and the keyboard: out of reach while closed, the focus inside while open and
// back where it was on close, and Escape to close it.
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { accessibility } from '@/services/accessibility';

export function useDrawerAccessibility(container: RefObject<View | null>, close: () => void) {
  // Outside a drawer (the catalogue, tests) the menu stands open.
  const status = useContext(DrawerStatusContext) ?? 'open';
  const open = status === 'open';
  const restoreFocus = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!open) {
      restoreFocus.current?.();
      restoreFocus.current = null;
      return undefined;
    }
    restoreFocus.current = accessibility.keepFocus();
    accessibility.focusFirstIn(container.current);
    return accessibility.onEscapeKey(close);
  }, [close, container, open]);

  return { hiddenProps: accessibility.hiddenProps(!open) };
}
