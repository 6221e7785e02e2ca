/*
 * Runs the notes button inside a real store, theme and navigator, with only the api and the
 * analytics call replaced. Each test opens the insight screen through one helper that seeds notes
 * and contacts, then presses buttons and checks the screen against the patches sent. The helper
 * also renews the shared fake api, so it has to run before anything reads the recorded patches.
 * Covered are the order of unread notes, the offline queue, a refused patch, the back key and the
 * way to the notes route.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { ResourceNames } from '@/constants';
import { logEvent } from '@/services/analytics';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceListReadSuccess } from '@/store/resource/actions';
import { flushReplies, makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { signIn } from '@/test/uiStore';
import { InsightNotesButton } from '.';

// Only logEvent is replaced; the rest of the module stays real, so the button still reads its
// event names from EVENT.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

registerAppIconSet();

const Stack = createNativeStackNavigator();
/**
 * In whole seconds, the unit of sentAtTimestamp here, so NOW - 7200 is two hours ago and NOW - 60
 * a minute ago.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * By default an unread note addressed to the user, from contact 450. The extra fields are spread
 * last and so override these defaults.
 */
const note = (id: number, sentAtTimestamp: number, extra: Record<string, unknown> = {}) => ({
  id,
  insightId: 41,
  text: `note ${id}`,
  sentAtTimestamp,
  senderContactId: 450,
  isAddressedToUser: true,
  read: false,
  ...extra,
});

function Insight() {
  return <InsightNotesButton />;
}
function Notes() {
  return <Text testID="notesStandIn">notes</Text>;
}

/**
 * Replaced by each openInsight call; patchedIds and the tests read whichever one was set last.
 */
let api: FakeApi;

/**
 * Fills the store before the first render, so the button finds the notes and contacts at once.
 * With reachable false the store is offline from the start. The returned ref lets a test read the
 * current route.
 */
async function openInsight(notes: Record<string, unknown>[], reachable = true) {
  api = makeFakeApi();
  // Answers a patch with its own body, as if the server had accepted the change.
  api.patch.mockImplementation(async (_path, body) => ({ data: body }));
  const store = configureStore({}, { api: api as never });
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  store.dispatch(signIn());
  store.dispatch(resourceListReadSuccess(ResourceNames.notes, notes));
  // Rosa is the sender the notes point to; Ann is marked as the requesting user, and hers is the
  // name in the modal's greeting.
  store.dispatch(
    resourceListReadSuccess(ResourceNames.usersContact, [
      { id: 450, firstName: 'Rosa' },
      { id: 451, firstName: 'Ann', isRequestingUser: true },
    ]),
  );
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <Provider store={store}>
      <PaperProvider theme={themeFromBrand({})}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            {/* Address-bar ids arrive as texts. */}
            <Stack.Screen
              name="WeedInsightScreen"
              component={Insight}
              initialParams={{ insightId: '41', clientId: '3', fieldId: '7' }}
            />
            <Stack.Screen name="Notes" component={Notes} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  // The modal waits for the opening transition to end.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return ref;
}

/**
 * Flushing the replies inside act lets the patch's answer reach the store and the screen before
 * the next check.
 */
const gotIt = async () => {
  await fireEvent.press(screen.getByTestId('unreadNoteGotIt'));
  await act(flushReplies);
};
/**
 * The ids in sending order, taken from the body, the second argument of each patch.
 */
const patchedIds = () => api.patch.mock.calls.map(([, body]) => (body as { id: number }).id);

// The mock lives as long as the module, so presses logged by one test would otherwise count in the
// next.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('InsightNotesButton and the unread-note modal', () => {
  it('shows the newest unread note first; GOT IT patches it read and the older one follows', async () => {
    // The older note comes first in the list, so showing note 2 first proves the order goes by
    // time and not by position.
    await openInsight([note(1, NOW - 7200), note(2, NOW - 60)]);
    expect(screen.getByTestId('unreadNotesDot')).toBeTruthy();
    expect(screen.getByText('note 2')).toBeTruthy();
    expect(screen.getByText('Rosa')).toBeTruthy();
    expect(screen.getByText('Hi Ann')).toBeTruthy();
    expect(screen.getByText(/^Today, \d\d:\d\d$/)).toBeTruthy();

    await gotIt();
    // Only the path and the body are compared; further arguments of the call are left open. The
    // body holds the two ids and the new read flag, not the whole note.
    expect(api.patch.mock.calls[0]?.slice(0, 2)).toEqual(['/v1/notes', { id: 2, insightId: 41, read: true }]);
    expect(screen.getByText('note 1')).toBeTruthy();

    await gotIt();
    expect(patchedIds()).toEqual([2, 1]);
    expect(screen.queryByTestId('unreadNoteModal')).toBeNull();
    expect(screen.queryByTestId('unreadNotesDot')).toBeNull();
  });

  it('offline, the read marks wait in the queue and the modal moves on the same way', async () => {
    await openInsight([note(1, NOW - 7200), note(2, NOW - 60)], false);
    await gotIt();
    await gotIt();
    // Both notes count as read on the device although no patch went out.
    expect(screen.queryByTestId('unreadNoteModal')).toBeNull();
    expect(api.patch).not.toHaveBeenCalled();
  });

  it('a refused read mark rolls back: the note shows again', async () => {
    await openInsight([note(1, NOW - 60)]);
    // Set after openInsight, because the helper installs an accepting answer on a new api each
    // time.
    api.patch.mockRejectedValue(Object.assign(new Error('refused'), { status: 500 }));
    await gotIt();
    // The modal comes back once the screen is idle again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(api.patch).toHaveBeenCalled();
    expect(screen.getByText('note 1')).toBeTruthy();
  });

  it('the back key puts the modal away without a read mark', async () => {
    await openInsight([note(1, NOW - 60)]);
    // The test id sits on a view inside the modal, so the loop climbs to the nearest ancestor with
    // onRequestClose, the handler React Native calls for the Android back key.
    let host = screen.getByTestId('unreadNoteModal').parent;
    while (host && typeof host.props.onRequestClose !== 'function') host = host.parent;
    await act(async () => host?.props.onRequestClose());
    expect(screen.queryByTestId('unreadNoteModal')).toBeNull();
    expect(api.patch).not.toHaveBeenCalled();
    // The dot stays: the note is still unread.
    expect(screen.getByTestId('unreadNotesDot')).toBeTruthy();
  });

  // The dot counts any unread note of the insight, while the modal also requires that the note is
  // addressed to the user.
  it('shows no modal for unread notes not addressed to the user, but the dot', async () => {
    await openInsight([note(1, NOW - 60, { isAddressedToUser: false })]);
    expect(screen.getByTestId('unreadNotesDot')).toBeTruthy();
    expect(screen.queryByTestId('unreadNoteModal')).toBeNull();
  });

  it('opens the notes route with the ids in their stored form, logs the press, and shows no modal above it', async () => {
    const ref = await openInsight([note(1, NOW - 60)]);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('navigateToNotes'));
    });
    expect(logEvent).toHaveBeenCalledWith('SHOW_NOTES_CLICKED');
    // The screen was opened with the texts '41' and '3'; the notes route receives the numbers 41
    // and 3.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Notes', params: { insightId: 41, clientId: 3 } });
    expect(await screen.findByTestId('notesStandIn')).toBeTruthy();
    // The note is still unread at this point, so only leaving the insight screen can have removed
    // the modal.
    expect(screen.queryByTestId('unreadNoteModal')).toBeNull();
  });
});
