// The first screen: ends the native splash, greets a signed-in user and, when insights are about to load,
// plays the loading line once before handing over to the navigation.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { Image, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSelector } from 'react-redux';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { ImageCache } from '@/components/molecules/ImageCache';
import { testProps } from '@/constants';
import { fromApp } from '@/store/app/selectors';
import { fromUser } from '@/store/user/selectors';
import { translate } from '@/translations';
import { DOT_FADE_MS, LINE_FADE_MS, START_ANIMATION_MS, dotStartMs } from './startAnimation';
import { LOADING_LINE_TOP, StartScreenStyles } from './styles';

const poweredBy = require('../../../../assets/images/powerd.png');

type State = Parameters<typeof fromUser.getUserState>[0] & Parameters<typeof fromApp.getAppState>[0];

export interface StartScreenProps {
  onInitializeEnd: (finished: boolean) => void;
}

function AnimatedDot({ opacity, index }: { opacity: SharedValue<number>; index: number }) {
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.Text style={[StartScreenStyles.loadingText, style]} {...testProps(`loadingDot${index + 1}`)}>
      .
    </Animated.Text>
  );
}

export function StartScreen({ onInitializeEnd }: StartScreenProps) {
  const appInitialized = useSelector((state: State) => fromApp.getAppInitState(state));
  const isLoggedIn = useSelector((state: State) => fromUser.getIsUserLoggedInState(state));
  const brand = useSelector((state: State) => fromUser.getUserBrandLoggedState(state));
  const showLoading = useSelector((state: State) => fromUser.showSplashScreenWhileLoading(state));
  const { height } = useWindowDimensions();

  const lineOpacity = useSharedValue(0);
  const dot1 = useSharedValue(0);
  const dot2 = useSharedValue(0);
  const dot3 = useSharedValue(0);
  const lineStyle = useAnimatedStyle(() => ({ opacity: lineOpacity.get() }));

  const onEnd = useRef(onInitializeEnd);
  useEffect(() => {
    onEnd.current = onInitializeEnd;
  }, [onInitializeEnd]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const playsAnimation = isLoggedIn && showLoading;

  useEffect(() => {
    if (!appInitialized) return undefined;
    if (!playsAnimation) {
      onEnd.current(true);
      return undefined;
    }
    const dots = [dot1, dot2, dot3];
    lineOpacity.set(withTiming(1, { duration: LINE_FADE_MS }));
    dots.forEach((dot, index) => {
      dot.set(withDelay(dotStartMs(index), withTiming(1, { duration: DOT_FADE_MS })));
    });
    // The hand-over keeps to the clock even where animation frames pause (a hidden browser tab).
    const timer = setTimeout(() => onEnd.current(true), START_ANIMATION_MS);
    return () => {
      clearTimeout(timer);
      [lineOpacity, ...dots].forEach((value) => cancelAnimation(value));
    };
  }, [appInitialized, playsAnimation, lineOpacity, dot1, dot2, dot3]);

  return (
    <View style={StartScreenStyles.container} {...testProps('startScreen')}>
      <View style={StartScreenStyles.content}>
        {brand?.isDefault || !brand?.logo?.uri ? (
          <DefaultLogo width={73} height={73} {...testProps('startScreenLogo')} />
        ) : (
          <ImageCache
            source={brand.logo}
            style={StartScreenStyles.brandLogo}
            resizeMode="contain"
            testID="startScreenBrandLogo"
          />
        )}
        {isLoggedIn ? (
          <>
            <Text style={StartScreenStyles.welcome}>{translate('welcome_to')}</Text>
            <Text style={StartScreenStyles.productName}>{translate('vantile')}</Text>
          </>
        ) : null}
      </View>
      {playsAnimation ? (
        <Animated.View
          style={[StartScreenStyles.loadingLine, { top: height * LOADING_LINE_TOP }, lineStyle]}
          {...testProps('loadingLine')}
        >
          <Text style={StartScreenStyles.loadingText}>{translate('loading_your_insights')}</Text>
          <AnimatedDot opacity={dot1} index={0} />
          <AnimatedDot opacity={dot2} index={1} />
          <AnimatedDot opacity={dot3} index={2} />
        </Animated.View>
      ) : null}
      <Image source={poweredBy} style={StartScreenStyles.poweredBy} resizeMode="contain" />
    </View>
  );
}
