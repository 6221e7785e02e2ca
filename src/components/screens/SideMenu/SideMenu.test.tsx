/*
 * Renders the side menu with a hand-made drawer state, a mock navigation and a chain store, then
 * checks its entries, highlight, header, accessibility and reactions to presses. Both navigation
 * mocks write into one shared calls list, so the order between them can be compared, while store
 * actions are read from the chain's own log. renderMenu resets the list, the store and the
 * navigation, so it has to come first in each menu test. The last group checks the update entry's
 * title as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { FeatureFlagsProvider, type FeatureFlags } from '@/components/FeatureFlags';
import { appConfig } from '@/config/appConfig';
import { ResourceNames } from '@/constants';
import { logEvent } from '@/services/analytics';
import { updateAvailable } from '@/store/app/actions';
import { LOGOUT_REQUEST, RELOAD_REQUEST } from '@/store/user/actions';
import { makeChainStore, type ChainStore } from '@/test/chainStore';
import { clientResources, signIn } from '@/test/uiStore';
import { SideMenu, type SideMenuProps } from './SideMenu';
import { updateEntryTitle } from './menuEntries';

// Only logEvent is replaced; the other exports stay real for whatever else imports them.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

registerAppIconSet();

/**
 * The position in this list becomes the drawer state's index: WelcomeScreen gives 2. A name that
 * is not listed would give -1, so a new active route has to be added here.
 */
const ROUTES = [
  'InsightsRootStackRecent',
  'InsightsRootStackDownloaded',
  'WelcomeScreen',
  'SelectOrganisationScreen',
];
const BRAND_PRIMARY = '#5B3F8C';

let chain: ChainStore;
let navigation: { navigate: jest.Mock; closeDrawer: jest.Mock };
const calls: string[] = [];

/**
 * Returns the element without rendering it, so a test can render it again with other flags or
 * inside a drawer status while the store and the navigation stay the same.
 */
function menu(active: string, flags: FeatureFlags) {
  const state = { routeNames: ROUTES, index: ROUTES.indexOf(active) } as unknown as SideMenuProps['state'];
  return (
    <Provider store={chain.store}>
      <PaperProvider theme={themeFromBrand({ primary: BRAND_PRIMARY })}>
        <FeatureFlagsProvider initialFlags={flags}>
          <SideMenu
            navigation={navigation as unknown as SideMenuProps['navigation']}
            state={state}
            descriptors={{} as SideMenuProps['descriptors']}
          />
        </FeatureFlagsProvider>
      </PaperProvider>
    </Provider>
  );
}

/**
 * Organisation 1 is stored in every case; the organisation option only sets which id is chosen. An
 * empty name in the header therefore comes from the missing choice and not from a missing record.
 */
async function renderMenu({
  active = 'WelcomeScreen',
  flags = {},
  organisation,
}: { active?: string; flags?: FeatureFlags; organisation?: number } = {}) {
  calls.length = 0;
  const entity = {
    ...clientResources({ selectedOrganisationId: organisation }),
    [ResourceNames.organisations]: { 1: { id: 1, name: 'Prairie Ridge' } },
  };
  chain = makeChainStore({ entity } as never, true);
  chain.store.dispatch(signIn());
  navigation = {
    navigate: jest.fn((route: string) => calls.push(`navigate ${route}`)),
    closeDrawer: jest.fn(() => calls.push('closeDrawer')),
  };
  const view = await render(menu(active, flags));
  return view;
}

/**
 * The ids come in tree order, so comparing the lists also checks the order of the entries. Logout
 * and update have ids without this prefix and are not counted.
 */
const entryIds = () => screen.getAllByTestId(/^iconButton-/).map((element) => String(element.props.testID));
/**
 * Styles may be nested arrays; flattening gives the colour that finally applies.
 */
const titleColour = (testId: string, title: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testId)).getByText(title).props.style)?.color;
const types = () => chain.actions.map((action) => action.type);

describe('SideMenu', () => {
  // The config object is shared and two tests below overwrite this switch, so its first value is
  // kept and put back after each test.
  const enableOTA = appConfig.enableOTA;
  afterEach(() => {
    appConfig.enableOTA = enableOTA;
  });

  // A missing flag has to act like one that is off. Only true adds the download entry, and it
  // belongs between the other two.
  it.each([
    ['missing', {}, ['iconButton-insights-page', 'iconButton-my-fields']],
    ['off', { offlineUsage: false }, ['iconButton-insights-page', 'iconButton-my-fields']],
    [
      'on',
      { offlineUsage: true },
      ['iconButton-insights-page', 'iconButton-download', 'iconButton-my-fields'],
    ],
  ])('with offlineUsage %s shows its entries', async (_case, flags, ids) => {
    await renderMenu({ flags });
    expect(entryIds()).toEqual(ids);
  });

  it('keeps the entries of its first show when the flag turns on later', async () => {
    const view = await renderMenu({ flags: {} });
    // The tree has the same shape, so the menu stays mounted and only the flags prop changes. A
    // fresh mount with this flag would show three entries.
    await view.rerender(menu('WelcomeScreen', { offlineUsage: true }));
    expect(entryIds()).toEqual(['iconButton-insights-page', 'iconButton-my-fields']);
  });

  it('draws the current route in the brand colour, and a chosen entry logs and navigates', async () => {
    await renderMenu({ active: 'WelcomeScreen' });
    expect(titleColour('iconButton-my-fields', 'Fields')).toBe(BRAND_PRIMARY);
    expect(titleColour('iconButton-insights-page', 'Recent Insights')).not.toBe(BRAND_PRIMARY);

    await fireEvent.press(screen.getByTestId('iconButton-insights-page'));
    // The route name goes into the event name in upper case, so renaming a route also changes what
    // is logged.
    expect(logEvent).toHaveBeenCalledWith('SIDE_MENU_INSIGHTSROOTSTACKRECENT');
    expect(navigation.navigate).toHaveBeenCalledWith('InsightsRootStackRecent');
  });

  // The whole list is compared, so the second row would fail if the menu closed the drawer itself,
  // and the first would fail if it closed before navigating.
  it.each([
    ['the current route closes the menu', 'iconButton-my-fields', ['navigate WelcomeScreen', 'closeDrawer']],
    [
      'another route leaves the closing to the drawer',
      'iconButton-insights-page',
      ['navigate InsightsRootStackRecent'],
    ],
  ])('choosing %s', async (_case, entry, expected) => {
    await renderMenu({ active: 'WelcomeScreen' });
    await fireEvent.press(screen.getByTestId(entry));
    expect(calls).toEqual(expected);
  });

  it("is out of the screen reader's reach while the drawer is closed, and marks the current entry", async () => {
    const view = await renderMenu({ active: 'WelcomeScreen' });
    const inDrawer = (status: 'open' | 'closed') => (
      <DrawerStatusContext.Provider value={status}>{menu('WelcomeScreen', {})}</DrawerStatusContext.Provider>
    );
    await view.rerender(inDrawer('closed'));
    // Role queries pass over elements hidden from accessibility, so null here means out of reach,
    // not absent. The next query includes hidden elements and still finds the menu.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.getByTestId('sideMenu', { includeHiddenElements: true }).props).toEqual(
      expect.objectContaining({ importantForAccessibility: 'no-hide-descendants' }),
    );

    await view.rerender(inDrawer('open'));
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fields', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recent Insights', selected: false })).toBeTruthy();
  });

  // This route is in the drawer's state, but neither of the two entries leads to it, so no title
  // may take the brand colour.
  it('on the organisation choice no entry is highlighted', async () => {
    await renderMenu({ active: 'SelectOrganisationScreen' });
    expect(titleColour('iconButton-my-fields', 'Fields')).not.toBe(BRAND_PRIMARY);
    expect(titleColour('iconButton-insights-page', 'Recent Insights')).not.toBe(BRAND_PRIMARY);
  });

  it.each([
    [undefined, ''],
    [1, 'Prairie Ridge'],
  ])('with organisation %p chosen the header names %p', async (organisation, name) => {
    await renderMenu({ organisation });
    expect(screen.getByTestId('sideMenuUserName')).toHaveTextContent('Ann');
    // Reading the children directly compares the exact value: without a choice it is an empty
    // string, not undefined.
    expect(screen.getByTestId('sideMenuOrganisationName').props.children).toBe(name);
  });

  it('logout closes the drawer first, then signs out', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('logout'));
    expect(calls).toEqual(['closeDrawer']);
    expect(types()).toContain(LOGOUT_REQUEST);
  });

  it('without over-the-air updates there is no update entry and no badge, whatever the store says', async () => {
    appConfig.enableOTA = false;
    await renderMenu();
    // The store is told that an update waits, so the config switch alone must be what keeps the
    // entry and its badge away.
    await act(async () => {
      chain.store.dispatch(updateAvailable());
    });
    expect(screen.queryByTestId('update')).toBeNull();
    expect(screen.queryByTestId('updateBadge')).toBeNull();
  });

  it('with over-the-air updates the entry reloads the app and carries a badge once an update waits', async () => {
    appConfig.enableOTA = true;
    await renderMenu();
    expect(screen.getByTestId('update')).toBeTruthy();
    // The entry shows from the start, but the badge depends on the store and appears only after
    // the action below.
    expect(screen.queryByTestId('updateBadge')).toBeNull();
    await act(async () => {
      chain.store.dispatch(updateAvailable());
    });
    expect(screen.getByTestId('updateBadge')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update'));
    expect(types()).toContain(RELOAD_REQUEST);
  });
});

describe('updateEntryTitle', () => {
  // Month index 2 is March, so the title reads 03-05-2026, month first. The date is built in local
  // time at 23:10, where formatting in UTC would slip to the 6th in zones behind it. The
  // unreadable date is still an object, so a null check alone would not catch it; the title must
  // fall back to the bare version.
  it.each([
    ['a publish time', new Date(2026, 2, 5, 23, 10), '2.4.1 Updated 03-05-2026'],
    ['no publish time', null, '2.4.1'],
    ['an unreadable publish time', new Date(Number.NaN), '2.4.1'],
  ])('with %s', (_case, publishedAt, title) => {
    expect(updateEntryTitle('2.4.1', publishedAt)).toBe(title);
  });
});
