/*
 * Runs the organisation choice inside the real root navigator, from a signed-in staff user to the
 * welcome screen. The tests press the screen's own buttons and then play the back end by
 * dispatching read replies that carry the identity of the waiting request. Outcomes are read from
 * the store's state and from the log of actions. Each render replaces the shared chain, so the
 * helpers below work only after renderChoice has run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { DEFAULT_USER_BRAND, ResourceNames, type UserBrand } from '@/constants';
import { RootNavigator } from '@/navigation';
import { getUserSelectedOrganisationId } from '@/store/clientResources/selectors';
import { START_FETCH_INSIGHTS_DATA_ON_LAUNCH } from '@/store/insights/actions';
import {
  RESOURCE_LIST_READ_REQUEST,
  resourceListReadFailure,
  resourceListReadSuccess,
  type ThunkIdentity,
} from '@/store/resource/actions';
import { LOGOUT_REQUEST, UPDATE_BRAND_USER } from '@/store/user/actions';
import { fromUser } from '@/store/user/selectors';
import { setPersistor } from '@/store/persistor';
import { makeChainStore, type ChainStore } from '@/test/chainStore';
import { clientResources, signIn } from '@/test/uiStore';
import { theme } from '@/theme';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

registerAppIconSet();

/**
 * Differs from the default brand in its colours and in isDefault, so a test can tell a brand left
 * alone from one that fell back to the default.
 */
const BRAND: UserBrand = {
  logo: { uri: 'https://cdn.test/org-7.png' },
  mobileLogo: { uri: 'https://cdn.test/org-7-small.png' },
  primary: '#101010',
  secondary: '#202020',
  isDefault: false,
};
const ORGANISATIONS = [
  { id: 1, name: 'Prairie Ridge' },
  { id: 2, name: 'Blue Creek' },
];
/**
 * Keyed by id, as the entity state holds records; with these a test can start with a list and
 * needs no reply.
 */
const storedOrganisations = { [ResourceNames.organisations]: { 1: ORGANISATIONS[0], 2: ORGANISATIONS[1] } };

let chain: ChainStore;

/**
 * Signs in before rendering and returns once the choice screen is found. Without options the store
 * is reachable, holds no organisations and uses the default brand.
 */
async function renderChoice({
  reachable = true,
  organisations = false,
  brand = DEFAULT_USER_BRAND,
}: { reachable?: boolean; organisations?: boolean; brand?: UserBrand } = {}) {
  const records = clientResources({ hadSeenWelcome: true });
  chain = makeChainStore(
    { entity: organisations ? { ...records, ...storedOrganisations } : records },
    reachable,
  );
  chain.store.dispatch(signIn({ isStaff: true, brand }));
  await render(
    <Provider store={chain.store}>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  await screen.findByTestId('selectOrganisationScreen');
}

const readsOf = (resource: string) =>
  chain
    .ofType(RESOURCE_LIST_READ_REQUEST)
    .filter((action) => (action.meta as { resource?: string }).resource === resource);
/**
 * Takes the identity from the newest read of the resource, so that the reply settles the very
 * request the hook is awaiting. It throws if no such read was dispatched, which makes calling it
 * too early fail loudly.
 */
const identityOfRead = (resource: string) =>
  (readsOf(resource).at(-1)?.meta as { thunk: ThunkIdentity }).thunk;
const selected = () => getUserSelectedOrganisationId(chain.store.getState());
const types = () => chain.actions.map((action) => action.type);

async function answerOrganisations() {
  await act(async () => {
    chain.store.dispatch(
      resourceListReadSuccess(
        ResourceNames.organisations,
        ORGANISATIONS,
        {},
        identityOfRead(ResourceNames.organisations),
      ),
    );
  });
}

describe('SelectOrganisationScreen', () => {
  it('greets the user, reads the organisations and preselects the first one', async () => {
    await renderChoice();
    expect(screen.getByTestId('userFirstName')).toHaveTextContent('Ann!');
    // Comparing the whole list of payloads also proves that mounting sends exactly one read.
    expect(readsOf(ResourceNames.organisations).map((action) => action.payload)).toEqual([
      { params: { root: true } },
    ]);
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();

    await answerOrganisations();
    expect(screen.queryByTestId('loadingSpinner')).toBeNull();
    expect(screen.getByTestId('dropdownPrimaryText')).toHaveTextContent('Prairie Ridge');
  });

  it('stores the chosen organisation at once, then applies its brand and starts the insights', async () => {
    await renderChoice();
    await answerOrganisations();
    await fireEvent.press(screen.getByTestId('dropdown'));
    await fireEvent.press(screen.getByText('Blue Creek'));
    expect(screen.getByTestId('dropdownPrimaryText')).toHaveTextContent('Blue Creek');

    await fireEvent.press(screen.getByTestId('continueButton'));
    // The choice is dispatched ahead of the hook's first await, so it is in the store before any
    // branding reply.
    expect(selected()).toBe(2);
    expect(await screen.findByTestId('welcomeScreen')).toBeTruthy();
    expect(readsOf(ResourceNames.branding).map((action) => action.payload)).toEqual([
      { params: { orgId: 2 } },
    ]);
    // The branding read is still unanswered here, and the hook starts the insights only after that
    // wait ends.
    expect(types()).not.toContain(START_FETCH_INSIGHTS_DATA_ON_LAUNCH);

    const reply = { logo: 'https://cdn.test/2.png', primaryColor: '#5B3F8C', secondaryColor: '#7CC47F' };
    await act(async () => {
      chain.store.dispatch(
        resourceListReadSuccess(ResourceNames.branding, reply, {}, identityOfRead(ResourceNames.branding)),
      );
    });
    expect(fromUser.getUserBrandLoggedState(chain.store.getState())).toMatchObject({
      primary: '#5B3F8C',
      isDefault: false,
    });
    // Compares first positions in the action log. The brand check above has already shown that the
    // update happened, so its position is a real one and not -1.
    const order = types();
    expect(order.indexOf(START_FETCH_INSIGHTS_DATA_ON_LAUNCH)).toBeGreaterThan(
      order.indexOf(UPDATE_BRAND_USER),
    );
  });

  it('saves the choice to the device before the welcome screen shows', async () => {
    // Receives the resolver of the flush promise, which lets the test decide when the save ends.
    let written: () => void = () => undefined;
    const flush = jest.fn(() => new Promise<void>((done) => (written = done)));
    setPersistor({ flush } as never);
    try {
      await renderChoice();
      await answerOrganisations();
      await fireEvent.press(screen.getByTestId('continueButton'));
      expect(selected()).toBe(1);
      expect(flush).toHaveBeenCalledTimes(1);
      // With the save unfinished the hook is held at its await: the choice is stored, but neither
      // the navigation nor the branding read has begun.
      expect(screen.queryByTestId('welcomeScreen')).toBeNull();
      expect(readsOf(ResourceNames.branding)).toEqual([]);

      await act(async () => written());
      expect(await screen.findByTestId('welcomeScreen')).toBeTruthy();
      expect(readsOf(ResourceNames.branding)).toHaveLength(1);
    } finally {
      // The persistor outlives a single test. Clearing it in finally keeps later tests from
      // waiting on this hand-held flush, even when an assertion above fails.
      setPersistor(undefined as never);
    }
  });

  it('offline: the skipped branding read leaves the brand as it is, and the insights are still fetched', async () => {
    // The organisations are stored beforehand because no list read gets an answer offline.
    await renderChoice({ reachable: false, organisations: true, brand: BRAND });
    expect(screen.getByTestId('dropdownPrimaryText')).toHaveTextContent('Prairie Ridge');
    await fireEvent.press(screen.getByTestId('continueButton'));

    expect(selected()).toBe(1);
    expect(await screen.findByTestId('welcomeScreen')).toBeTruthy();
    expect(types()).toContain(START_FETCH_INSIGHTS_DATA_ON_LAUNCH);
    // A skipped read gives back no promise, so the hook passes over the brand update and goes
    // straight on to the insights.
    expect(types()).not.toContain(UPDATE_BRAND_USER);
    expect(fromUser.getUserBrandLoggedState(chain.store.getState())).toEqual(BRAND);
  });

  it('a failed branding read leaves the brand, is reported, and the insights are still fetched', async () => {
    await renderChoice({ organisations: true, brand: BRAND });
    await fireEvent.press(screen.getByTestId('continueButton'));
    // The failure rejects the read the hook awaits; its catch block reports the error and lets the
    // flow continue to the insights.
    await act(async () => {
      chain.store.dispatch(
        resourceListReadFailure(
          ResourceNames.branding,
          new Error('502'),
          {},
          identityOfRead(ResourceNames.branding),
        ),
      );
    });
    expect(types()).toContain(START_FETCH_INSIGHTS_DATA_ON_LAUNCH);
    expect(fromUser.getUserBrandLoggedState(chain.store.getState())).toEqual(BRAND);
    expect(jest.mocked(Sentry.captureException)).toHaveBeenCalled();
  });

  it('Continue without any organisation does nothing; Cancel signs out without storing a choice', async () => {
    // Offline with nothing stored, the list is empty and the selection is null, so Continue stops
    // at the hook's id check before it dispatches anything.
    await renderChoice({ reachable: false });
    const header = screen.getByTestId('orgSelectHeader');
    expect(within(header).getByTestId('logoContainer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('continueButton'));
    expect(selected()).toBeUndefined();
    expect(types()).not.toContain(START_FETCH_INSIGHTS_DATA_ON_LAUNCH);

    await fireEvent.press(screen.getByTestId('cancelButton'));
    expect(types()).toContain(LOGOUT_REQUEST);
    expect(selected()).toBeUndefined();
  });
});
