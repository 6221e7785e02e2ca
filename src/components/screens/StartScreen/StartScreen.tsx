// The first screen: ends the native splash, greets a signed-in user and, when insights are about to load,
// plays the loading line once before handing over to the navigation.
import { Component, Suspense, lazy, useEffect, useRef, type ReactNode } from 'react';
import { Image, Text, View, useWindowDimensions } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { loadAfterStart } from '@/components/App/loadAfterStart';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { ImageCache } from '@/components/molecules/ImageCache';
import { testProps } from '@/constants';
import { fromApp } from '@/store/app';
import { fromUser } from '@/store/user';
import { translate } from '@/translations';
import { START_ANIMATION_MS } from './startAnimation';
import { LOADING_LINE_TOP, StartScreenStyles } from './styles';
import { hideSplash } from '@/services/splash';

const poweredBy = require('../../../../assets/images/powerd.png');

export interface StartScreenProps {
  onInitializeEnd: (finished: boolean) => void;
}

// The line comes with the chunk of what follows the start screen, which is on its way anyway.
const LoadingLine = lazy(async () => ({ default: (await loadAfterStart()).LoadingLine }));

// A line that cannot load is left out: the hand-over keeps to its clock, and the app shell that follows
// reports the same chunk's failure and offers the retry.
class WithoutLineOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function StartScreen({ onInitializeEnd }: StartScreenProps) {
  const appInitialized = useAppSelector((state) => fromApp.getAppInitState(state));
  const isLoggedIn = useAppSelector((state) => fromUser.getIsUserLoggedInState(state));
  const brand = useAppSelector((state) => fromUser.getUserBrandLoggedState(state));
  const showLoading = useAppSelector((state) => fromUser.showSplashScreenWhileLoading(state));
  const { height } = useWindowDimensions();

  const onEnd = useRef(onInitializeEnd);
  useEffect(() => {
    onEnd.current = onInitializeEnd;
  }, [onInitializeEnd]);

  useEffect(() => {
    hideSplash();
  }, []);

  const playsAnimation = isLoggedIn && showLoading;

  useEffect(() => {
    if (!appInitialized) return undefined;
    if (!playsAnimation) {
      onEnd.current(true);
      return undefined;
    }
    // The hand-over keeps to the clock even where animation frames pause (a hidden browser tab).
    const timer = setTimeout(() => onEnd.current(true), START_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [appInitialized, playsAnimation]);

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
        <WithoutLineOnFailure>
          <Suspense fallback={null}>
            <LoadingLine top={height * LOADING_LINE_TOP} play={Boolean(appInitialized)} />
          </Suspense>
        </WithoutLineOnFailure>
      ) : null}
      <Image source={poweredBy} style={StartScreenStyles.poweredBy} resizeMode="contain" />
    </View>
  );
}
