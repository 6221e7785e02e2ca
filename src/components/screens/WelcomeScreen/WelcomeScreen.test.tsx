/*
 * Renders the fields screen inside a real drawer navigator and a real store, and checks what it
 * requests, shows, logs and remembers. Only the API and the analytics logger are faked, so a reply
 * travels through the store to the drawn list as it does in the app. Most cases build the pieces
 * first, then choose the API's answers or seed the store, and only then mount, because the screen
 * starts reading once it is mounted. A small group at the start checks the client id chunking by
 * itself, without rendering.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { EVENT, logEvent } from '@/services/analytics';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceListReadSuccess } from '@/store/resource/actions';
import { makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { signIn } from '@/test/uiStore';
import { findByTestProps, getByTestProps, queryByTestProps } from '@/test/testProps';
import { clientIdChunks } from './useFieldsByClientsData';
import { WelcomeScreen } from './WelcomeScreen';

// Only the logger is replaced. EVENT stays real, so the assertions compare against the same
// constants the screen sends.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

const Drawer = createDrawerNavigator();
const Recent = () => <Text testID="recentInsights">recent</Text>;

/**
 * Client ids run from 1 and repeat in turn: with 3 fields and 2 clients the owners are 1, 2, 1.
 * Names are padded to three digits, so the first is "Field 000".
 */
const fieldsOf = (count: number, clients: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: 100 + index,
    name: `Field ${String(index).padStart(3, '0')}`,
    clientId: 1 + (index % clients),
    area: 10,
    crops: [],
  }));

const clientsFor = (ids: number[]) => ids.map((id) => ({ id, name: `Client ${id}` }));

/**
 * Clients are answered from the ids in the request, so a chunk gets back just the clients it asked
 * for. Paths other than these two get an empty list.
 */
function replyWith(api: FakeApi, fields: Record<string, unknown>[]) {
  api.get.mockImplementation(async (path: string, settings?: unknown) => {
    const params = (settings as { params?: { id?: number[] } } | undefined)?.params;
    if (path === '/v1/fields') return { data: fields };
    if (path === '/v1/clients') return { data: clientsFor(params?.id ?? []) };
    return { data: [] };
  });
}

/**
 * Mounting is handed back as a function instead of being done here, which leaves the caller time
 * to set replies or stored rows before the first effects run. Connection, sign-in and the optional
 * seen flag are already in the store by then.
 */
async function renderScreen({ reachable = true, seen = false } = {}) {
  const api = makeFakeApi();
  const store = configureStore({}, { api: api as never });
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  store.dispatch(signIn());
  if (seen)
    store.dispatch(
      resourceListReadSuccess('clientResources', [
        { id: 'hadUserSeenWelcomeScreen', hadUserSeenWelcomeScreen: true },
      ]),
    );
  const ref = createNavigationContainerRef<ParamListBase>();
  const mount = async () =>
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Drawer.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="WelcomeScreen" component={WelcomeScreen} />
            <Drawer.Screen name="InsightsRootStackRecent" component={Recent} />
          </Drawer.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  return { api, store, ref, mount };
}

/**
 * Each step is optional because the table and its record may not exist yet: undefined means the
 * flag was never written, which differs from a stored false.
 */
const seenFlag = (store: ReturnType<typeof configureStore>) =>
  (store.getState().entity as Record<string, Record<string, { hadUserSeenWelcomeScreen?: boolean }>>)
    .clientResources?.hadUserSeenWelcomeScreen?.hadUserSeenWelcomeScreen;

// The mock is shared by the whole module, so calls left from an earlier case would satisfy or
// break the assertions on logged events.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('clientIdChunks', () => {
  it('gives the distinct client ids in order of first appearance, in groups', () => {
    // Client 3 appears twice and one field has no client: the repeat and the null are dropped,
    // leaving 3, 1, 2, which groups of two split into [3, 1] and [2].
    const fields = [{ clientId: 3 }, { clientId: 1 }, { clientId: 3 }, { clientId: null }, { clientId: 2 }];
    expect(clientIdChunks(fields, 2)).toEqual([[3, 1], [2]]);
    expect(clientIdChunks([])).toEqual([]);
    // the tables key ids as texts: a number and its text are one client
    expect(clientIdChunks([{ clientId: 3 }, { clientId: '3' }])).toEqual([[3]]);
  });
});

describe('WelcomeScreen', () => {
  it('reads the clients in chunks before it stores the fields, and logs the read', async () => {
    const { api, store, mount } = await renderScreen();
    // 400 fields over 320 clients means the first 80 clients own two fields each, so the ids must
    // be made distinct before they are split: 150 + 150 + 20 = 320.
    replyWith(api, fieldsOf(400, 320));
    await mount();
    expect(await findByTestProps('welcomeViewWrapper')).toBeTruthy();

    const clientReads = api.get.mock.calls.filter(([path]) => path === '/v1/clients');
    expect(
      clientReads.map(([, settings]) => (settings as { params: { id: number[] } }).params.id.length),
    ).toEqual([150, 150, 20]);
    const asked = clientReads.flatMap(([, settings]) => (settings as { params: { id: number[] } }).params.id);
    // Together with the chunk sizes, which also add up to 320, this proves that no client is
    // requested twice.
    expect(new Set(asked).size).toBe(320);
    expect(Object.keys((store.getState().entity as Record<string, object>)['v1/fields'] ?? {})).toHaveLength(
      400,
    );
    expect(logEvent).toHaveBeenCalledWith(
      EVENT.FIELDS_SCREEN_FETCHED,
      expect.objectContaining({ fieldsFetched: 400, clientsFetched: 320 }),
    );
  });

  it('on the first visit shows the panel and "Done", which opens the recent insights and sets the seen flag', async () => {
    const { api, store, ref, mount } = await renderScreen();
    replyWith(api, fieldsOf(3, 2));
    await mount();
    expect(await findByTestProps('welcomeTitle')).toHaveTextContent('Welcome Ann,');
    expect(getByTestProps('clientFieldsSection-Client 2-Client 2')).toHaveTextContent('1 Field');
    expect(getByTestProps('clientFieldsSection-Client 1-Client 1')).toHaveTextContent('2 Fields');
    expect(seenFlag(store)).toBeUndefined();

    // The button itself only logs and navigates. The flag checked below is set by the blur that
    // this navigation causes.
    await fireEvent.press(getByTestProps('doneButton'));
    expect(logEvent).toHaveBeenCalledWith(EVENT.WELCOME_SCREEN_DONE_CLICKED);
    expect(ref.getCurrentRoute()?.name).toBe('InsightsRootStackRecent');
    expect(seenFlag(store)).toBe(true);

    // Coming back reads the flag from the store, so the list is still there but the panel and the
    // button are gone.
    await act(async () => ref.navigate('WelcomeScreen'));
    expect(await findByTestProps('welcomeViewWrapper')).toBeTruthy();
    expect(queryByTestProps('welcomeTitle')).toBeNull();
    expect(queryByTestProps('doneButton')).toBeNull();
  });

  it('without fields shows the empty state, no panel and no "Done"', async () => {
    const { api, mount } = await renderScreen();
    replyWith(api, []);
    await mount();
    expect(await findByTestProps('noFieldsTitle')).toHaveTextContent(
      'Looks like you have no fields available.',
    );
    expect(queryByTestProps('welcomeTitle')).toBeNull();
    expect(queryByTestProps('doneButton')).toBeNull();
    // No fields give no client ids and therefore no chunks, so the clients endpoint is not called
    // at all.
    expect(api.get.mock.calls.some(([path]) => path === '/v1/clients')).toBe(false);
  });

  it('offline keeps the stored fields on screen and reads nothing', async () => {
    const { api, store, mount } = await renderScreen({ reachable: false, seen: true });
    // The rows are put in the store before mounting, since with no connection they are the only
    // source the list has.
    store.dispatch(resourceListReadSuccess('v1/clients', clientsFor([1])));
    store.dispatch(resourceListReadSuccess('v1/fields', fieldsOf(1, 1)));
    await mount();
    expect(queryByTestProps('welcomeSkeleton')).toBeNull();
    expect(await screen.findByText('Field 000')).toBeTruthy();
    expect(api.get).not.toHaveBeenCalled();
    // The event is still logged offline, with zero clients and an undefined field count, as
    // nothing was fetched.
    expect(logEvent).toHaveBeenCalledWith(
      EVENT.FIELDS_SCREEN_FETCHED,
      expect.objectContaining({ clientsFetched: 0, fieldsFetched: undefined }),
    );
  });

  it('a failed read ends the skeleton, is reported, and logs no event', async () => {
    const { api, mount } = await renderScreen();
    // Every path rejects here, so the very first read fails and the list has to leave its loading
    // state without any data.
    api.get.mockRejectedValue(Object.assign(new Error('down'), { status: 500 }));
    await mount();
    expect(await findByTestProps('emptyList')).toBeTruthy();
    expect(queryByTestProps('welcomeSkeleton')).toBeNull();
    expect(logEvent).not.toHaveBeenCalledWith(EVENT.FIELDS_SCREEN_FETCHED, expect.anything());
  });
});
