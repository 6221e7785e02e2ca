// The start screen's loading line: once told to play, fades in over 600 ms, then its three dots one after
// another.
// It comes with the after-start chunk (the animation library is not part of the start-up code).
import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { testProps } from '@/constants';
import { translate } from '@/translations';
import { DOT_FADE_MS, LINE_FADE_MS, dotStartMs } from './startAnimation';
import { StartScreenStyles } from './styles';

/**
 * Shows a line of text with three dots, their fades driven by four shared opacities that
 * LoadingLine owns. Once play is true, a single effect sets all four going together; the dots are
 * not chained but wait out their own delays. AnimatedDot only turns the opacity it is given into a
 * style.
 */
function AnimatedDot({ opacity, index }: { opacity: SharedValue<number>; index: number }) {
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.Text style={[StartScreenStyles.loadingText, style]} {...testProps(`loadingDot${index + 1}`)}>
      .
    </Animated.Text>
  );
}

export function LoadingLine({ top, play }: { top: number; play: boolean }) {
  // All four values start at 0, so until play is true the line is mounted but transparent.
  const lineOpacity = useSharedValue(0);
  const dot1 = useSharedValue(0);
  const dot2 = useSharedValue(0);
  const dot3 = useSharedValue(0);
  const lineStyle = useAnimatedStyle(() => ({ opacity: lineOpacity.get() }));

  useEffect(() => {
    if (!play) return undefined;
    const dots = [dot1, dot2, dot3];
    lineOpacity.set(withTiming(1, { duration: LINE_FADE_MS }));
    dots.forEach((dot, index) => {
      // The delays come to 700, 1,100 and 1,500 ms. With fades of 300 ms the dots are full at
      // 1,000, 1,400 and 1,800 ms, which leaves 100 ms between one dot and the next.
      dot.set(withDelay(dotStartMs(index), withTiming(1, { duration: DOT_FADE_MS })));
    });
    // Stops fades still under way when the line unmounts or play changes.
    return () => [lineOpacity, ...dots].forEach((value) => cancelAnimation(value));
  }, [play, lineOpacity, dot1, dot2, dot3]);

  return (
    <Animated.View style={[StartScreenStyles.loadingLine, { top }, lineStyle]} {...testProps('loadingLine')}>
      <Text style={StartScreenStyles.loadingText}>{translate('loading_your_insights')}</Text>
      <AnimatedDot opacity={dot1} index={0} />
      <AnimatedDot opacity={dot2} index={1} />
      <AnimatedDot opacity={dot3} index={2} />
    </Animated.View>
  );
}
