/*
 * Checks when StartScreen calls onInitializeEnd and what it shows until then, signed out and
 * signed in. Each test makes its own store, renders through renderStart and, where time matters,
 * moves fake timers with advance. State dispatched before the render is there from the first one;
 * state dispatched later goes through act, so its effects have run before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';
import { loadAfterStart } from '@/components/App/loadAfterStart';
import { setApplicationState } from '@/store/app/actions';
import { userLogoutRequest } from '@/store/user/actions';
import { clientResources, makeUiStore, signIn, type UiStore } from '@/test/uiStore';
import { StartScreen } from './StartScreen';

// A View that keeps the source as a prop, so the brand logo test can read it back. It is required
// inside the factory because jest hoists the mock above the imports.
jest.mock('@/components/molecules/ImageCache', () => {
  const { View } = require('react-native');
  return {
    ImageCache: (props: { testID?: string; source?: unknown }) => (
      <View testID={props.testID} source={props.source} />
    ),
  };
});
// The line alone, not the whole after-start chunk that carries it in the app.
jest.mock('@/components/App/loadAfterStart', () => ({
  // Still a promise, so the screen's lazy and Suspense path is exercised with the real line.
  loadAfterStart: () => Promise.resolve({ LoadingLine: jest.requireActual('./LoadingLine').LoadingLine }),
}));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

/**
 * Returns the onInitializeEnd mock. If the app is already initialised and there is no line to
 * play, it has been called by the time this resolves.
 */
async function renderStart(store: UiStore) {
  const onInitializeEnd = jest.fn();
  await render(
    <Provider store={store}>
      <StartScreen onInitializeEnd={onInitializeEnd} />
    </Provider>,
  );
  // The loading line comes with the after-start chunk: let it arrive.
  await act(async () => void (await loadAfterStart()));
  return onInitializeEnd;
}

/**
 * The async act lets updates and promise callbacks set off by the timers settle before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('StartScreen', () => {
  // Needed before the render, because the hand-over timeout is set in an effect there.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the native splash at once and waits for the app to be initialised', async () => {
    const store = makeUiStore();
    const onEnd = await renderStart(store);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Well past the animation's 1,800 ms: before initialisation no hand-over timer is set, so
    // waiting alone never ends the screen.
    await advance(5000);
    expect(onEnd).not.toHaveBeenCalled();

    await act(async () => void store.dispatch(setApplicationState(true)));
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('shows only the logo and the maker to a signed-out user and ends at once', async () => {
    const store = makeUiStore();
    store.dispatch(setApplicationState(true));
    const onEnd = await renderStart(store);
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('startScreenLogo')).toBeTruthy();
    expect(screen.queryByText('Welcome to')).toBeNull();
    expect(screen.queryByTestId('loadingLine')).toBeNull();
  });

  // Both rows are signed in, yet neither calls for the loading line, so the greeting appears and
  // the hand-over needs no timer.
  it.each([
    ['a staff user without an organisation', true, undefined],
    ['a non-staff user with an organisation', false, 12],
  ])(
    'greets %s without the loading line and ends at once',
    async (_case, isStaff, selectedOrganisationId) => {
      const store = makeUiStore({ entity: clientResources({ selectedOrganisationId }) });
      store.dispatch(signIn({ isStaff }));
      store.dispatch(setApplicationState(true));
      const onEnd = await renderStart(store);
      expect(screen.getByText('Welcome to')).toBeTruthy();
      expect(screen.getByText('VANTILE')).toBeTruthy();
      expect(screen.queryByTestId('loadingLine')).toBeNull();
      expect(onEnd).toHaveBeenCalledWith(true);
    },
  );

  it('fades the loading line in over 600 ms, then the dots one by one, and hands over at 1,800 ms', async () => {
    const store = makeUiStore();
    store.dispatch(signIn({ isStaff: false }));
    const onEnd = await renderStart(store);
    // The line is mounted before initialisation, but with play still false.
    expect(screen.getByText('Loading your insights')).toBeTruthy();

    // The fades and the hand-over timeout both start here, so the advances below add up from 0.
    await act(async () => void store.dispatch(setApplicationState(true)));
    const line = screen.getByTestId('loadingLine');
    expect(line).toHaveAnimatedStyle({ opacity: 0 });

    await advance(600);
    expect(line).toHaveAnimatedStyle({ opacity: 1 });
    // The first dot does not start until 700 ms.
    expect(screen.getByTestId('loadingDot1')).toHaveAnimatedStyle({ opacity: 0 });

    // At 1,000 ms in all, the first dot has just finished and the second is 100 ms from starting.
    await advance(400);
    expect(screen.getByTestId('loadingDot1')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('loadingDot2')).toHaveAnimatedStyle({ opacity: 0 });

    // At 1,400 ms the second dot is full; the third starts at 1,500 ms.
    await advance(400);
    expect(screen.getByTestId('loadingDot2')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('loadingDot3')).toHaveAnimatedStyle({ opacity: 0 });

    // Stops at 1,799 ms, so a hand-over even one millisecond early fails the test.
    await advance(399);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('loadingDot3')).toHaveAnimatedStyle({ opacity: 1 });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('ends at once when the user signs out during the animation', async () => {
    const store = makeUiStore();
    store.dispatch(signIn({ isStaff: false }));
    store.dispatch(setApplicationState(true));
    const onEnd = await renderStart(store);
    await advance(700);
    expect(onEnd).not.toHaveBeenCalled();

    // Signing out ends playsAnimation: the effect's cleanup clears the timeout, and its next run
    // hands over directly.
    await act(async () => void store.dispatch(userLogoutRequest()));
    expect(onEnd).toHaveBeenCalledWith(true);
    // Reaches 2,700 ms in all, past the 1,800 ms mark, to show that the cleared timeout adds no
    // second call.
    await advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("shows the brand's logo instead of the maker's mark", async () => {
    const store = makeUiStore();
    store.dispatch(
      signIn({
        isStaff: true,
        brand: {
          logo: { uri: 'https://brand.test/logo.png' },
          primary: '#123456',
          secondary: '#654321',
          isDefault: false,
        },
      }),
    );
    // The app is never initialised here: the choice of logo depends on the brand alone.
    await renderStart(store);
    expect(screen.getByTestId('startScreenBrandLogo').props.source).toEqual({
      uri: 'https://brand.test/logo.png',
    });
    expect(screen.queryByTestId('startScreenLogo')).toBeNull();
  });
});
