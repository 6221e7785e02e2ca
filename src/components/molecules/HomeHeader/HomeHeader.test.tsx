/*
 * Draws the home header over a real store, an emptied file system and a fake image server, then
 * checks its logo, menu button and update badge. Each test picks the brand and the update flag
 * through renderWithStore, which preloads them into the store. Logos pass through the image cache,
 * so tests that expect one first serve its bytes, then render, then call settle before looking.
 * Navigation dispatch and event logging are mocks, cleared before each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { DrawerActions } from '@react-navigation/native';
import { configure, act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { appConfig } from '@/config/appConfig';
import { DEFAULT_USER_BRAND, type UserBrand } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { initialState as appInitialState } from '@/store/app/reducer';
import { appReducer } from '@/store/app';
import { initialUserState, userReducer } from '@/store/user/reducer';
import { getImageCachePath } from '@/components/molecules/ImageCache';
import { fileSystemService } from '@/services/fileSystem';
import { installFakeImageServer, type FakeImageServer } from '@/test/fakeImageServer';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { HomeHeader } from './HomeHeader';
import { getHeaderLogoUri } from './HeaderLogo';

// The images here are decoration, kept from screen readers; these tests look at what is drawn.
configure({ defaultIncludeHiddenElements: true });

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way. It is read when useNavigation runs, by which time
 * it is set.
 */
const mockDispatch = jest.fn();
// The rest of the module stays real, so DrawerActions still builds the genuine action that the
// menu test compares against.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

const LOGO = 'https://cdn.example/brand/7/logo.png';
const MOBILE_LOGO = 'https://cdn.example/brand/7/mobile.png';
/**
 * isDefault is false because getHeaderLogoUri returns '' early for a default brand. The overrides
 * are spread last, so passing mobileLogo: undefined really removes that logo.
 */
const brand = (overrides: Partial<UserBrand> = {}): UserBrand => ({
  logo: { uri: LOGO },
  mobileLogo: { uri: MOBILE_LOGO },
  primary: '#112233',
  secondary: '#445566',
  isDefault: false,
  ...overrides,
});

let server: FakeImageServer;

const renderWithStore = (
  ui: ReactElement,
  { userBrand = DEFAULT_USER_BRAND, updateAvailable = false } = {},
) => {
  // A fresh store for each render keeps one test's brand or update flag from reaching the next.
  const store = configureStore({
    reducer: { app: appReducer, user: userReducer },
    preloadedState: {
      app: { ...appInitialState, isUpdateAvailable: updateAvailable },
      user: { ...initialUserState(), brand: userBrand },
    },
  });
  return render(<Provider store={store}>{ui}</Provider>);
};

const settle = async () => {
  // Six rounds of 20 ms move the fake clock by 120 ms. Each round has its own act, so state
  // updates from one can start work that the next completes.
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
};

beforeEach(async () => {
  // setImmediate stays real, so work waiting on it goes on without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The files are cleared before the service starts; a logo left in the cache by an earlier test
  // would make the expected request disappear.
  await resetWebFileSystem();
  await fileSystemService.initialize();
  server = installFakeImageServer();
  mockDispatch.mockClear();
  jest.mocked(logEvent).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeHeader', () => {
  it('shows the drawn logo and the name for the default brand, and the title', async () => {
    await renderWithStore(<HomeHeader title="Insights" />);
    expect(getByTestProps('headerDefaultLogo')).toBeTruthy();
    expect(screen.getByText('MORVANE')).toBeTruthy();
    expect(getByTestProps('home-sub-header')).toHaveTextContent('Insights');
    expect(getByTestProps('homeScreenHeader')).toBeTruthy();
  });

  it('leaves the middle empty with showLogo false', async () => {
    await renderWithStore(<HomeHeader title="Insights" showLogo={false} />);
    expect(queryByTestProps('headerDefaultLogo')).toBeNull();
    expect(queryByTestProps('headerLogo')).toBeNull();
  });

  it("shows a brand's mobile logo from the image cache", async () => {
    server.serve(MOBILE_LOGO, 'mobile-logo-bytes');
    await renderWithStore(<HomeHeader title="Insights" />, { userBrand: brand() });
    await settle();
    // The header asks for "secondaryLogo", which selects the mobile logo, and the drawn source is
    // the local cache file rather than the remote address.
    expect(getByTestProps('headerLogo-image').props.source).toEqual({
      uri: getImageCachePath(MOBILE_LOGO),
    });
    expect(server.requests).toEqual([MOBILE_LOGO]);
  });

  it('falls back to the logo for a brand without a mobile logo, never to an error', async () => {
    server.serve(LOGO, 'logo-bytes');
    await renderWithStore(<HomeHeader title="Insights" />, {
      userBrand: brand({ mobileLogo: { uri: undefined } }),
    });
    await settle();
    expect(screen.queryByText('Loading error')).toBeNull();
    expect(getByTestProps('headerLogo-image').props.source).toEqual({ uri: getImageCachePath(LOGO) });
  });

  // The last two rows give '', on which HeaderLogo draws the default logo instead of an image.
  it.each([
    ['no mobile logo', brand({ mobileLogo: undefined }), 'secondaryLogo', LOGO],
    ['an empty mobile logo', brand({ mobileLogo: { uri: '' } }), 'secondaryLogo', LOGO],
    ['a mobile logo', brand(), 'secondaryLogo', MOBILE_LOGO],
    ['the logo asked for', brand(), 'logo', LOGO],
    ['no address at all', brand({ logo: { uri: '' }, mobileLogo: undefined }), 'secondaryLogo', ''],
    ['the default brand', DEFAULT_USER_BRAND, 'secondaryLogo', ''],
  ])('a brand with %s gives the header logo its address', (_case, userBrand, type, expected) => {
    expect(getHeaderLogoUri(userBrand, type)).toBe(expected);
  });

  it('opens the side menu and logs it once interactions have ended', async () => {
    await renderWithStore(<HomeHeader title="Insights" />);
    await fireEvent.press(getByTestProps('menuButton'));
    // Checked before settle: the menu opens straight away, while the logging is left until after
    // interactions.
    expect(mockDispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    await settle();
    expect(logEvent).toHaveBeenCalledWith(EVENT.SIDE_MENU_OPENED);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('with enableOTA %p and an update available %p, the badge shows: %p', async (ota, update, shown) => {
    // Set before rendering because MenuButton reads the flag from appConfig while it draws.
    jest.replaceProperty(appConfig, 'enableOTA', ota);
    await renderWithStore(<HomeHeader title="Insights" />, { updateAvailable: update });
    expect(queryByTestProps('menuButtonBadge') !== null).toBe(shown);
  });
});
