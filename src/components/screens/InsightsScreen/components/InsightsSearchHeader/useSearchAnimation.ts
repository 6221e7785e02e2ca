// The search row's opening and closing: the search icon fades, the bar and the back button spring in from
// the right, and the recent-terms drop-down drops in under the field. Animated on the native driver.
import { useCallback, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import type { SearchFieldHandle } from '@/components/molecules/SearchBar';
import { EVENT, logEvent } from '@/services/analytics';

const SEARCH_ICON_FADE_MS = 200;
const SEARCH_BAR_DELAY_MS = 100;
const BACK_BUTTON_DELAY_MS = 300;
const SEARCH_CLOSE_MS = 400;
const SEARCH_ICON_RETURN_DELAY_MS = 300;
const DROPDOWN_SHOW_MS = 200;
const DROPDOWN_HIDE_MS = 100;
const BACK_BUTTON_OFFSET = 50;
const DROPDOWN_OFFSET = -25;

/**
 * The native driver can animate opacity and transforms but not layout properties, so the values
 * below feed only those two.
 */
const useNativeDriver = true;
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver });

export function useSearchAnimation() {
  const { width } = useWindowDimensions();
  const textFieldRef = useRef<SearchFieldHandle | null>(null);
  const [open, setOpen] = useState(false);
  // The row stays drawn while it slides out.
  const [shown, setShown] = useState(false);
  const [dropdownVisible, setDropdownVisible] = useState(false);
  // The initialiser runs once, so the callbacks and the returned styles share the same Animated
  // values for the life of the hook. They start in the closed state: on a 390-wide window the bar
  // waits 390 to the right, fully transparent.
  const [values] = useState(() => ({
    iconOpacity: new Animated.Value(1),
    barX: new Animated.Value(width),
    barOpacity: new Animated.Value(0),
    backX: new Animated.Value(BACK_BUTTON_OFFSET),
    backOpacity: new Animated.Value(0),
    dropdownY: new Animated.Value(DROPDOWN_OFFSET),
    dropdownOpacity: new Animated.Value(0),
  }));
  // Mirrors `open` in a ref because the animation callbacks run long after the press, when the
  // state captured in their closure may be stale.
  const openNow = useRef(false);

  const showDropdown = useCallback(() => {
    setDropdownVisible(true);
    // Restarts the drop from 25 above even if a hide was cut short; the opacity carries on from
    // wherever it stands.
    values.dropdownY.setValue(DROPDOWN_OFFSET);
    Animated.parallel([
      timing(values.dropdownOpacity, 1, DROPDOWN_SHOW_MS),
      timing(values.dropdownY, 0, DROPDOWN_SHOW_MS),
    ]).start();
  }, [values]);

  const hideDropdown = useCallback(() => {
    Animated.parallel([
      timing(values.dropdownOpacity, 0, DROPDOWN_HIDE_MS),
      timing(values.dropdownY, DROPDOWN_OFFSET, DROPDOWN_HIDE_MS),
    ]).start(({ finished }) => {
      // Showing the drop-down during the fade takes over the same values, which ends this
      // animation with `finished` false and leaves the drop-down mounted.
      if (finished) setDropdownVisible(false);
    });
  }, [values]);

  const onOpen = useCallback(() => {
    logEvent(EVENT.SEARCH_INSIGHTS_CLICKED);
    openNow.current = true;
    setOpen(true);
    setShown(true);
    // Takes the current window width, which may have changed since the values were created, for
    // instance after a rotation.
    values.barX.setValue(width);
    values.backX.setValue(BACK_BUTTON_OFFSET);
    timing(values.iconOpacity, 0, SEARCH_ICON_FADE_MS).start();
    Animated.sequence([
      Animated.delay(SEARCH_BAR_DELAY_MS),
      Animated.parallel([
        Animated.spring(values.barX, { toValue: 0, bounciness: 0, useNativeDriver }),
        timing(values.barOpacity, 1, SEARCH_ICON_FADE_MS),
      ]),
    ]).start(({ finished }) => {
      // Closed again before the bar arrived: no focus, no drop-down.
      if (!finished || !openNow.current) return;
      textFieldRef.current?.focus();
      showDropdown();
    });
    Animated.sequence([
      Animated.delay(BACK_BUTTON_DELAY_MS),
      Animated.parallel([
        Animated.spring(values.backX, { toValue: 0, bounciness: 6, useNativeDriver }),
        timing(values.backOpacity, 1, SEARCH_ICON_FADE_MS),
      ]),
    ]).start();
  }, [showDropdown, values, width]);

  const onBack = useCallback(() => {
    openNow.current = false;
    setOpen(false);
    hideDropdown();
    Animated.parallel([
      timing(values.backX, BACK_BUTTON_OFFSET, SEARCH_CLOSE_MS),
      timing(values.backOpacity, 0, SEARCH_CLOSE_MS),
      timing(values.barX, width, SEARCH_CLOSE_MS),
      timing(values.barOpacity, 0, SEARCH_CLOSE_MS),
    ]).start(({ finished }) => {
      // Reopening during the slide-out stops this animation, so the row must stay mounted for the
      // new opening.
      if (finished && !openNow.current) setShown(false);
    });
    // The icon fades back from 300 to 500 ms, overlapping the last 100 ms of the 400 ms slide-out.
    Animated.sequence([
      Animated.delay(SEARCH_ICON_RETURN_DELAY_MS),
      timing(values.iconOpacity, 1, SEARCH_ICON_FADE_MS),
    ]).start();
  }, [hideDropdown, values, width]);

  // `open` flips at the press, while `shown` holds until the slide-out has finished.
  return {
    textFieldRef,
    searchIconStyle: { opacity: values.iconOpacity },
    searchBarStyle: { opacity: values.barOpacity, transform: [{ translateX: values.barX }] },
    backButtonStyle: { opacity: values.backOpacity, transform: [{ translateX: values.backX }] },
    dropdownStyle: { opacity: values.dropdownOpacity, transform: [{ translateY: values.dropdownY }] },
    onOpen,
    onBack,
    showDropdown,
    hideDropdown,
    open,
    shown,
    dropdownVisible,
  };
}
