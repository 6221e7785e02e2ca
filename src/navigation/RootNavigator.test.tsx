/*
 * Checks which screen the signed-in tree shows first, drawing the real navigator over a prepared
 * store. Without an address the store alone decides; with one, `Linking` is stubbed and
 * `linkingFor` picks the address rules from the same store state. The records and the signed-in
 * user must be in the store before the tree is drawn, because the navigator picks its first route
 * at the first drawing and keeps it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { fromUser } from '@/store/user/selectors';
import { resourceDetailReadSuccess } from '@/store/resource/actions';
import { clientResources, makeUiStore, signIn } from '@/test/uiStore';
import { mustChooseOrganisation } from './initialRoute';
import { linkingFor } from './linking';
import { RootNavigator } from './RootNavigator';

/**
 * The container gets no `linking`, so no address can influence the first route. The returned ref
 * lets a test read the current route and navigate from outside the tree.
 */
async function renderTree(store: ReturnType<typeof makeUiStore>) {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

describe('RootNavigator', () => {
  // The third row shows that the organisation choice comes before the welcome flag: that user has
  // seen the welcome screen and still has to choose.
  it.each([
    ['a new non-staff user', false, {}, 'welcomeScreen'],
    ['a non-staff user who saw the welcome screen', false, { hadSeenWelcome: true }, 'insightsScreen'],
    [
      'a staff user without an organisation, welcome seen',
      true,
      { hadSeenWelcome: true },
      'selectOrganisationScreen',
    ],
    [
      'a staff user with an organisation, welcome not seen',
      true,
      { selectedOrganisationId: 4 },
      'welcomeScreen',
    ],
  ])('opens %s on its first route', async (_case, isStaff, records, testId) => {
    const store = makeUiStore({ entity: clientResources(records) });
    store.dispatch(signIn({ isStaff }));
    await renderTree(store);
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('opens the recent list with its params, and keeps the first route when the store changes later', async () => {
    const store = makeUiStore({ entity: clientResources({ hadSeenWelcome: true }) });
    store.dispatch(signIn());
    const ref = await renderTree(store);
    await screen.findByTestId('insightsScreen');
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'InsightsScreen',
      params: { screenType: 1, screenTitle: 'recentInsights' },
    });

    // With the flag back at false a fresh choice would give the welcome screen, so staying on the
    // list shows that the route was not picked again.
    await act(async () => {
      store.dispatch(
        resourceDetailReadSuccess('clientResources', {
          id: 'hadUserSeenWelcomeScreen',
          hadUserSeenWelcomeScreen: false,
        }),
      );
    });
    expect(screen.getByTestId('insightsScreen')).toBeTruthy();
  });

  it('opens the downloaded list with its own params from the drawer', async () => {
    const store = makeUiStore({ entity: clientResources({ hadSeenWelcome: true }) });
    store.dispatch(signIn());
    const ref = await renderTree(store);
    await screen.findByTestId('insightsScreen');
    // No params are passed here: `InsightsRootStack` derives them from the name of the drawer
    // route.
    await act(async () => ref.navigate('InsightsRootStackDownloaded'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'InsightsScreen',
      params: { screenType: 2, screenTitle: 'downloadedInsights' },
    });
  });
});

describe('RootNavigator opened from an address', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // While a choice is due the address is not read, so the first row ignores the default welcome
  // address. In the last row the organisation address gives no state, so the store decides, and
  // the seen welcome flag leads to the list.
  it.each([
    ['a staff user without an organisation gets the choice', {}, 'selectOrganisationScreen'],
    ['a staff user with an organisation gets the address', { selectedOrganisationId: 4 }, 'welcomeScreen'],
    [
      'a staff user with an organisation is not offered the choice again by its address',
      { selectedOrganisationId: 4 },
      'insightsScreen',
      'vantile://organisation',
    ],
  ])('%s', async (_case, records, testId, address = 'vantile://welcome') => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
    const store = makeUiStore({ entity: clientResources({ hadSeenWelcome: true, ...records }) });
    store.dispatch(signIn({ isStaff: true }));
    const state = store.getState();
    const choosing = mustChooseOrganisation(
      fromUser.getUserLoggedState(state)?.uid,
      fromUser.showSelectOrganisationScreen(state),
    );
    await render(
      <Provider store={store}>
        <NavigationContainer linking={linkingFor(true, choosing)}>
          <RootNavigator />
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });
});
