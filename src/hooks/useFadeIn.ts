// An opacity that rises from 0 to 1 once, when the view first shows.
import { useEffect, useRef } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const FADE_IN_DURATION_MS = 400;

export function useFadeIn(onEnd?: () => void): SharedValue<number> {
  const opacity = useSharedValue(0);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  useEffect(() => {
    const callEnd = () => endRef.current?.();
    opacity.set(
      withTiming(1, { duration: FADE_IN_DURATION_MS }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(callEnd);
      }),
    );
    // Once per mount: later drawings must not restart the fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return opacity;
}
