// Everything drawn after the start screen: the brand theme, gestures, the guest stack or the signed-in tree
// inside one navigation container, and the app-wide overlays.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StatusBar } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { useAppSelector } from '@/store/hooks';
import { AppOverlays } from '@/components/AppOverlays';
import { FeatureFlagsProvider, type MissingFeatureFlag } from '@/components/FeatureFlags';
import { appConfig } from '@/config/appConfig';
import { GuestStack, RootNavigator, documentTitle, linkingFor, mustChooseOrganisation } from '@/navigation';
import { createFeatureFlagError, errorLogger } from '@/services/errorReporting';
import { fromUser } from '@/store/user';
import { palette } from '@/theme';
import { themeFromBrand } from './themeFromBrand';
import { useRouteTracking } from './useRouteTracking';

/**
 * Kept outside the component so that each render passes the same object.
 */
const rootStyle = { flex: 1 };

/**
 * Given to FeatureFlagsProvider below: a missing flag becomes an error with its capture context,
 * and both go to the error logger.
 */
export function onMissingFeatureFlag({ featureFlagName, message }: MissingFeatureFlag): void {
  const report = createFeatureFlagError({ featureFlagName, message });
  errorLogger(report.error, report.captureContext);
}

/**
 * Reads the brand, user and flags from the store and picks the tree from the user alone: signed in
 * gives RootNavigator inside the flags provider, signed out gives GuestStack. Both branches share
 * one NavigationContainer, so signing in or out swaps the navigator while the container, its ref
 * and the route tracking stay mounted.
 */
export function AppShell() {
  // Held in state so that the provider gets one settings object for the life of the shell.
  const [featureFlagSettings] = useState(() => ({ developMode: appConfig.isDev }));
  const brand = useAppSelector((state) => fromUser.getUserBrandLoggedState(state));
  const user = useAppSelector((state) => fromUser.getUserState(state).user);
  const featureFlags = useAppSelector((state) => fromUser.getUserState(state).featureFlags);
  // Used here for linkingFor alone; which navigator is drawn does not depend on it. The uid is
  // undefined when there is no logged-in state.
  const choosingOrganisation = useAppSelector((state) =>
    mustChooseOrganisation(
      fromUser.getUserLoggedState(state)?.uid,
      fromUser.showSelectOrganisationScreen(state),
    ),
  );
  // Rebuilt when the brand reference changes; a new theme object on every render would re-render
  // the components that read the theme.
  const theme = useMemo(() => themeFromBrand(brand), [brand]);
  // The container and the tracking hook must be given this same ref, or the hook would follow a
  // container that is not mounted.
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const { onReady, onStateChange } = useRouteTracking(navigationRef);

  return (
    <GestureHandlerRootView style={rootStyle}>
      <PaperProvider theme={theme}>
        <StatusBar barStyle="dark-content" backgroundColor={palette.grey6} />
        <NavigationContainer
          ref={navigationRef}
          linking={linkingFor(Boolean(user), choosingOrganisation)}
          documentTitle={documentTitle}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          {/* The one host of the modal sheets, inside the theme and the navigation so their content has both. */}
          <BottomSheetModalProvider>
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
          </BottomSheetModalProvider>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}
