// A floating part of the map that fades out while the map-only display is on and lets taps through then.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ScreenDisplayAnimations, type ScreenDisplayAnimation } from '@/components/molecules/ScreenLayout';

export const FLOATING_FADE_MS = 250;

export interface FloatingViewProps {
  animation?: ScreenDisplayAnimation;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function FloatingView({
  animation = ScreenDisplayAnimations.show,
  style,
  children,
}: FloatingViewProps) {
  // Any animation other than `hide` counts as shown.
  const shown = animation !== ScreenDisplayAnimations.hide;
  // Starts at the final opacity, so the first drawing does not fade in.
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(shown ? 1 : 0, { duration: FLOATING_FADE_MS }));
  }, [opacity, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The children stay mounted at opacity 0, so 'none' is what keeps them from catching taps, from
  // the start of the fade on. While shown, 'box-none' leaves the children tappable and passes
  // touches on the empty area to the map.
  return (
    <Animated.View style={[style, fade]} pointerEvents={shown ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}
