// A white layer with a spinner that fades over its parent while something loads.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { usePreviousValue } from '@/hooks';
import { palette } from '@/theme';
import { LoadingOverlayStyles } from './styles';

export const LOADING_OVERLAY_FADE_IN_MS = 300;
export const LOADING_OVERLAY_FADE_OUT_MS = 400;

export interface LoadingOverlayProps {
  show?: boolean;
  opacity?: number;
}

export function LoadingOverlay({ show = false, opacity = 1 }: LoadingOverlayProps) {
  const theme = useTheme();
  const previousShow = usePreviousValue(show);
  const [mounted, setMounted] = useState(show);
  const fade = useSharedValue(0);

  // Mount in the same drawing that asks for it, so the fade-in never waits a frame.
  if (show && !mounted) setMounted(true);

  useEffect(() => {
    if (show) {
      // Replacing the running animation stops a fade-out midway; its end handler then sees `finished` false.
      fade.set(withTiming(1, { duration: LOADING_OVERLAY_FADE_IN_MS }));
      return;
    }
    if (previousShow) {
      const unmount = () => setMounted(false);
      fade.set(
        withTiming(0, { duration: LOADING_OVERLAY_FADE_OUT_MS }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(unmount);
        }),
      );
    }
    // Only a change of `show` starts a fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));

  if (!mounted) return null;
  return (
    <Animated.View
      style={[LoadingOverlayStyles.container, fadeStyle]}
      pointerEvents={show ? 'auto' : 'none'}
      {...testProps('loadingOverlay')}
    >
      <View style={[LoadingOverlayStyles.layer, { opacity }]} />
      <LoadingSpinner color={theme.colors?.primary ?? palette.primary} testID="loadingOverlaySpinner" />
    </Animated.View>
  );
}
