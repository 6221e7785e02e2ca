// A thin strip over the list while the insights are read, kept 500 ms past the read so that two reads
// in a row do not make it flicker.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { insightsPreviewReadAwaitableName } from '@/store/insights';
import { fromThunk } from '@/store/thunk';
import { InsightsListStyles as styles } from './styles';

export const PROGRESS_BAR_TAIL_MS = 500;
const SWEEP_MS = 1400;

function useProgressBarVisible(): boolean {
  const pending = useAppSelector((state) => fromThunk.pending(state, insightsPreviewReadAwaitableName));
  // The tail starts in the drawing where the read stops; its timer ends it, or the next read takes over.
  const [wasPending, setWasPending] = useState(pending);
  const [tail, setTail] = useState(false);
  if (wasPending !== pending) {
    setWasPending(pending);
    if (!pending) setTail(true);
  }
  useEffect(() => {
    if (!tail || pending) return undefined;
    const timer = setTimeout(() => setTail(false), PROGRESS_BAR_TAIL_MS);
    return () => clearTimeout(timer);
  }, [tail, pending]);
  return pending || tail;
}

function ProgressSweep() {
  const { width } = useWindowDimensions();
  const colour = useTheme().colors.primary;
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.ease }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress]);
  // From half a window left of the strip to one window right of it, on the interface thread.
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: -width / 2 + progress.get() * (width * 1.5) }],
  }));
  return (
    <Animated.View style={[styles.progressGradient, sweep]}>
      <LinearGradient
        colors={['transparent', colour, 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

export function ListProgressBar() {
  const visible = useProgressBarVisible();
  if (!visible) return null;
  return (
    <View style={styles.progressStrip} {...testProps('listProgressBar')}>
      <ProgressSweep />
    </View>
  );
}
