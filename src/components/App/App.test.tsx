/*
 * Renders App inside a test store and moves it along by dispatching actions: initialisation,
 * sign-in, sign-out. The tests then read the screen that results, together with what reached the
 * two observed outlets, setCurrentScreen and Sentry's captureException. A mocked welcome screen
 * prints the theme colours and a flag's content, so the brand and flag tests can check what
 * AppShell hands down to the tree.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setCurrentScreen } from '@/services/analytics';
import { setApplicationState } from '@/store/app/actions';
import { userLogoutRequest } from '@/store/user/actions';
import { clientResources, makeUiStore, signIn } from '@/test/uiStore';
import { App } from './App';
// Loaded with the file, as the app asks for it at start: the first test's clock does not pay for the shell.
import './afterStart';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => 'f3b5c1de-0c1a-4d2b-9a55-1f0e2d3c4b5a') }));
// Keeps the real analytics module and swaps only the call that the route checks count.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  setCurrentScreen: jest.fn(),
}));

// The welcome placeholder stands in for a screen of the tree that reads the theme and a flag.
jest.mock('@/components/screens/WelcomeScreen/WelcomeScreen', () => {
  // jest.mock is hoisted above the imports, so the factory loads what it needs itself.
  const { Text } = require('react-native');
  const { FeatureFlagGate } = require('@/components/FeatureFlags');
  const { useTheme } = require('@/components/atoms/Theme');
  function WelcomeScreen() {
    const theme = useTheme();
    return (
      <>
        <Text testID="welcomeScreen">{theme.palette.primary + ' ' + theme.palette.primary20}</Text>
        <FeatureFlagGate name="offlineUsage">
          <Text>offline on</Text>
        </FeatureFlagGate>
      </>
    );
  }
  return { WelcomeScreen };
});

const logged = jest.mocked(setCurrentScreen);

async function renderApp(store = makeUiStore()) {
  await render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  return store;
}

describe('App', () => {
  // The mocks live for the whole file, so calls from one test would otherwise count in the next.
  beforeEach(() => {
    logged.mockClear();
    jest.mocked(Sentry.captureException).mockClear();
  });

  it('shows the start screen until the app is initialised, then the login for a signed-out user', async () => {
    const store = await renderApp();
    expect(screen.getByTestId('startScreen')).toBeTruthy();
    expect(screen.queryByTestId('loginScreen')).toBeNull();

    await act(async () => void store.dispatch(setApplicationState(true)));
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    expect(screen.queryByTestId('startScreen')).toBeNull();
    // The login is the container's first route here, and a first route is not logged.
    expect(logged).not.toHaveBeenCalled();
  });

  it('switches to the tree on sign-in and back on sign-out, logging each arrival, never the start screen again', async () => {
    const store = makeUiStore();
    store.dispatch(setApplicationState(true));
    await renderApp(store);
    await screen.findByTestId('loginScreen');

    await act(async () => void store.dispatch(signIn({ isStaff: true })));
    expect(await screen.findByTestId('selectOrganisationScreen')).toBeTruthy();
    expect(logged).toHaveBeenLastCalledWith('SelectOrganisationScreen', undefined);

    await act(async () => void store.dispatch(userLogoutRequest()));
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    expect(screen.queryByTestId('startScreen')).toBeNull();
    expect(logged).toHaveBeenLastCalledWith('Login', undefined);
    // Two arrivals: the organisation choice and the login after sign-out. The login shown at the
    // start is not counted.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('hands over to the tree 1,800 ms after initialisation for a user whose insights load', async () => {
    // Timers are faked, but microtasks, nextTick and setImmediate stay real so that promises can
    // settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const store = makeUiStore();
      store.dispatch(signIn({ isStaff: false }));
      store.dispatch(setApplicationState(true));
      await renderApp(store);
      expect(screen.getByText('Loading your insights')).toBeTruthy();
      // One millisecond short of 1,800, so the next step pins the exact moment of the handover.
      await act(async () => void jest.advanceTimersByTime(1799));
      expect(screen.queryByTestId('welcomeScreen')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.getByTestId('welcomeScreen')).toBeTruthy();
      expect(logged).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it("recolours the theme after the user's brand and back to the default after sign-out", async () => {
    const store = makeUiStore({ entity: clientResources({ selectedOrganisationId: 3 }) });
    store.dispatch(setApplicationState(true));
    store.dispatch(
      signIn({
        brand: {
          logo: { uri: 'https://brand.test/l.png' },
          primary: '#1079B6',
          secondary: '#EB5757',
          isDefault: false,
        },
      }),
    );
    await renderApp(store);
    // The shade follows the brand's primary: 0x10, 0x79 and 0xB6 are 16, 121 and 182.
    expect(await screen.findByText('#1079B6 rgba(16, 121, 182, 0.2)')).toBeTruthy();

    await act(async () => void store.dispatch(userLogoutRequest()));
    // This sign-in passes no brand, so a theme that kept the old one would still show #1079B6.
    await act(async () => void store.dispatch(signIn()));
    expect(await screen.findByText('#256E46 rgba(37, 110, 70, 0.2)')).toBeTruthy();
  });

  it('gives the tree the user flags and reports a missing flag at info level, with the default applied', async () => {
    const store = makeUiStore({ entity: clientResources({ selectedOrganisationId: 3 }) });
    store.dispatch(setApplicationState(true));
    store.dispatch(signIn({ featureFlags: { offlineUsage: true } }));
    await renderApp(store);
    expect(await screen.findByText('offline on')).toBeTruthy();
    expect(Sentry.captureException).not.toHaveBeenCalled();

    // Signing out unmounts FeatureFlagsProvider, so the next sign-in mounts a new one with the
    // empty flags.
    await act(async () => void store.dispatch(userLogoutRequest()));
    await act(async () => void store.dispatch(signIn({ featureFlags: {} })));
    await screen.findByTestId('welcomeScreen');
    // Checked once the welcome screen is up; before that the text would be missing whatever the
    // flag said.
    expect(screen.queryByText('offline on')).toBeNull();
    // The report has passed from the provider through onMissingFeatureFlag and errorLogger to
    // Sentry, tagged with the flag's name.
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('offlineUsage') }),
      expect.objectContaining({
        tags: expect.objectContaining({
          reason: 'offlineUsage',
          custom_level: 'info',
          custom_level_creator: 'createFeatureFlagError',
        }),
      }),
    );
  });
});
