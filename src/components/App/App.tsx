// The root of the interface: device id, brand theme and route analytics around the start screen, then
// the guest stack or the signed-in tree inside one navigation container.
import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSelector } from 'react-redux';
import { AppOverlays } from '@/components/AppOverlays';
import { FeatureFlagsProvider, type MissingFeatureFlag } from '@/components/FeatureFlags';
import { StartScreen } from '@/components/screens/StartScreen';
import { appConfig, getBuildExtra } from '@/config/appConfig';
import { GuestStack, RootNavigator, linkingFor, mustChooseOrganisation } from '@/navigation';
import { createFeatureFlagError, errorLogger } from '@/services/errorReporting';
import { fromUser } from '@/store/user/selectors';
import { palette } from '@/theme';
import { useDeviceId } from './deviceId';
import { themeFromBrand } from './themeFromBrand';
import { useRouteTracking } from './useRouteTracking';

type State = Parameters<typeof fromUser.getUserState>[0];

export function onMissingFeatureFlag({ featureFlagName, message }: MissingFeatureFlag): void {
  const report = createFeatureFlagError({ featureFlagName, message });
  errorLogger(report.error, report.captureContext);
}

export function App() {
  const [startFinished, setStartFinished] = useState(false);
  const [featureFlagSettings] = useState(() => ({ developMode: appConfig.isDev }));
  const brand = useSelector((state: State) => fromUser.getUserBrandLoggedState(state));
  const user = useSelector((state: State) => fromUser.getUserState(state).user);
  const featureFlags = useSelector((state: State) => fromUser.getUserState(state).featureFlags);
  const choosingOrganisation = useSelector((state: State) =>
    mustChooseOrganisation(
      fromUser.getUserLoggedState(state)?.uid,
      fromUser.showSelectOrganisationScreen(state),
    ),
  );
  const theme = useMemo(() => themeFromBrand(brand), [brand]);
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const { onReady, onStateChange } = useRouteTracking(navigationRef);

  useDeviceId();

  useEffect(() => {
    LogBox.ignoreAllLogs(Boolean(getBuildExtra().is_automations));
  }, []);

  const onInitializeEnd = useCallback((finished: boolean) => {
    if (finished) setStartFinished(true);
  }, []);

  return (
    <PaperProvider theme={theme}>
      {startFinished ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={palette.grey6} />
          <NavigationContainer
            ref={navigationRef}
            linking={linkingFor(Boolean(user), choosingOrganisation)}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            {user ? (
              <FeatureFlagsProvider
                settings={featureFlagSettings}
                initialFlags={featureFlags}
                onMissingFlag={onMissingFeatureFlag}
              >
                <RootNavigator />
              </FeatureFlagsProvider>
            ) : (
              <GuestStack />
            )}
            <AppOverlays />
          </NavigationContainer>
        </>
      ) : (
        <StartScreen onInitializeEnd={onInitializeEnd} />
      )}
    </PaperProvider>
  );
}
