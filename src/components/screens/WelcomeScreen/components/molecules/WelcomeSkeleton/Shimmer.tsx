// A shimmering placeholder: a light band sweeping over the shapes it is given.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export const SHIMMER_BASE = '#D5D4D4';
export const SHIMMER_LIGHT = '#EDEDED';
const SWEEP_MS = 1200;

export interface ShimmerProps {
  height: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * The band is drawn after the children and so passes over them; `overflow: 'hidden'` cuts it off
 * outside the box.
 */
export function Shimmer({ height, children, testID }: ShimmerProps) {
  // Stays 0 until the first layout, so until then the band does not move.
  const width = useSharedValue(0);
  const progress = useSharedValue(0);
  // Started once per mount: -1 repeats without end, and `false` makes each sweep start again from
  // 0 instead of running backwards.
  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false));
  }, [progress]);
  // The band is as wide as the box and travels twice that width. At a width of 300 it starts at
  // -300, covers the box at 0 when progress is 0.5, and ends at 300, out of sight again.
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: -width.get() + progress.get() * width.get() * 2 }],
  }));
  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);
  return (
    <View style={{ height, width: '100%', overflow: 'hidden' }} onLayout={onLayout} testID={testID}>
      {children}
      <Animated.View style={[StyleSheet.absoluteFill, band]} pointerEvents="none">
        <LinearGradient
          colors={['transparent', SHIMMER_LIGHT, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
