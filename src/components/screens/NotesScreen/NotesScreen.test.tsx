/*
 * Draws the notes screen inside a store, theme and navigator, with a fake API behind the store,
 * and drives it through its input, its add button and its refresh handler. openNotes fills the
 * store before the first draw and leaves the fake in the shared api variable, so a test sets the
 * replies it wants after that call. The checks then look at the drawn texts, at the calls the fake
 * recorded and at the mocked logging functions. Those mocks live as long as the module, so their
 * calls are cleared before each test, and a test that replaces a shared function puts it back at
 * its end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { ResourceNames } from '@/constants';
import { logEvent } from '@/services/analytics';
import { errorLogger } from '@/services/errorReporting';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceListReadSuccess } from '@/store/resource/actions';
import { deferred, flushReplies, makeFakeApi, type FakeApi } from '@/test/fakeApi';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { signIn } from '@/test/uiStore';
import * as translations from '@/translations';
import { NotesScreen } from '.';

// Only logEvent is replaced; the event names stay real, so the screen passes the same names as in
// the app.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));
// The date formatter is wrapped but still calls the real one, so dates look as usual until a test
// swaps the implementation to make one note throw.
jest.mock('@/translations', () => {
  // Jest lifts this call above the imports, so the factory loads the real module itself and cannot
  // use the imported name.
  const actual = jest.requireActual('@/translations');
  return { ...actual, toDateCustomized: jest.fn(actual.toDateCustomized) };
});
// createError stays real, so the error test can check the context that is built for the logger.
jest.mock('@/services/errorReporting', () => ({
  ...jest.requireActual('@/services/errorReporting'),
  errorLogger: jest.fn(),
}));
// Temporary records need ids of their own, as on a device.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

registerAppIconSet();

const Stack = createNativeStackNavigator();
/**
 * Whole seconds, the unit the notes are stored in. Read once, so a date computed again later, such
 * as NOW - 60, is exactly equal to the one stored.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * A read note of insight 41 by contact 450. The extra fields are spread last and so win over the
 * defaults, as { read: false } does.
 */
const note = (id: number, sentAtTimestamp: number, extra: Record<string, unknown> = {}) => ({
  id,
  insightId: 41,
  text: `note ${id}`,
  sentAtTimestamp,
  senderContactId: 450,
  read: true,
  ...extra,
});

/**
 * Replaced by each openNotes call; a reply set before that call would land on the previous test's
 * fake.
 */
let api: FakeApi;

/**
 * The notes go in as an already successful read, without passing through the API, which lets a
 * test claim that opening the screen reads nothing.
 */
async function openNotes(
  notes: Record<string, unknown>[],
  { reachable = true, contacts = true }: { reachable?: boolean; contacts?: boolean } = {},
) {
  api = makeFakeApi();
  const store = configureStore({}, { api: api as never });
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  store.dispatch(signIn());
  store.dispatch(resourceListReadSuccess(ResourceNames.notes, notes));
  // Contact 450 is the sender of the notes built above; 451 is marked as the requesting user,
  // whose id goes out with a new note. Without this list neither a name nor a sender id can be
  // found.
  if (contacts) {
    store.dispatch(
      resourceListReadSuccess(ResourceNames.usersContact, [
        { id: 450, firstName: 'Rosa', lastName: 'Vidal' },
        { id: 451, firstName: 'Ann', lastName: 'Lee', isRequestingUser: true },
      ]),
    );
  }
  await render(
    <Provider store={store}>
      <PaperProvider theme={themeFromBrand({})}>
        <NavigationContainer>
          <Stack.Navigator>
            {/* Address-bar ids arrive as texts. */}
            <Stack.Screen
              name="Notes"
              component={NotesScreen}
              initialParams={{ insightId: '41', clientId: '3' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  // Handed back so that a test can look at the offline queue in the state.
  return store;
}

const typeNote = (text: string) => fireEvent.changeText(getByTestProps('addNoteField'), text);
/**
 * Flushing inside act lets the reply and the state updates that follow it finish before the next
 * check. If the reply is still held back, this returns with the note unsent.
 */
const pressAdd = async () => {
  await fireEvent.press(getByTestProps('addNoteButton'));
  await act(flushReplies);
};
const postedNotes = () =>
  api.post.mock.calls
    .filter(([path]) => path === '/v1/notes')
    .map(([, body]) => body as Record<string, unknown>);
/**
 * Matches just the note texts used in these tests and returns them in drawn order, so the result
 * can also prove the sorting.
 */
const shownTexts = () =>
  screen.queryAllByText(/^(note \d+|hello.*|again|first|second)$/).map((n) => n.props.children);

beforeEach(() => {
  // Forgets the recorded calls but keeps the mock in place.
  jest.mocked(logEvent).mockClear();
  jest.mocked(errorLogger).mockClear();
});

describe('NotesScreen', () => {
  it("lists the insight's notes newest first with sender, and reads nothing on entry", async () => {
    // Stored oldest first, so the list has to turn them round: note 2 is a minute old, note 1 two
    // hours. Note 3 is the newest but belongs to insight 9 and must stay out.
    await openNotes([
      note(1, NOW - 7200),
      note(2, NOW - 60, { read: false }),
      { ...note(3, NOW), insightId: 9 },
    ]);
    expect(shownTexts()).toEqual(['note 2', 'note 1']);
    expect(screen.getAllByText('Rosa Vidal')).toHaveLength(2);
    expect(screen.getAllByTestId('noteUnreadBadge')).toHaveLength(1);
    expect(api.get).not.toHaveBeenCalled();
  });

  it('a note whose sender is not stored shows no name, but its date and text', async () => {
    await openNotes([note(1, NOW - 60)], { contacts: false });
    expect(screen.getByText('note 1')).toBeTruthy();
    // Exactly empty: without a contact no blank between first and last name may remain.
    expect(getByTestProps('noteSender').props.children).toBe('');
    expect(getByTestProps('noteDate').props.children).toMatch(/^Today, \d\d:\d\d$/);
  });

  it.each([
    ['no stored notes', false, 'You have no notes', 'Add your first note to start communicating'],
    ['a failed notes read', true, "Can't load previous notes", 'Pull to refresh'],
  ])('empty list after %s', async (_case, fail, upper, lower) => {
    await openNotes([]);
    if (fail) {
      api.get.mockRejectedValue(new Error('down'));
      // The handler is called straight from the refresh control's props, in place of a pull
      // gesture.
      await act(async () => {
        getByTestProps('NotesList').props.refreshControl.props.onRefresh();
        await flushReplies();
      });
    }
    expect(screen.getByText(upper)).toBeTruthy();
    expect(screen.getByText(lower)).toBeTruthy();
  });

  it('Add Note stays disabled for blank text, and a text with blanks around it is sent as typed', async () => {
    await openNotes([]);
    await typeNote('   ');
    expect(getByTestProps('addNoteButton')).toBeDisabled();
    await typeNote('  hello  ');
    expect(getByTestProps('addNoteButton')).not.toBeDisabled();
    // Holds the reply back, so the temporary note can be checked before the server has answered.
    const answer = deferred<unknown>();
    api.post.mockReturnValue(answer.promise);
    await pressAdd();
    expect(logEvent).toHaveBeenCalledWith('ADD_NOTE_CLICKED', { insightId: 41 });
    expect(postedNotes()[0]).toEqual({
      text: '  hello  ',
      insightId: 41,
      sentAtTimestamp: expect.any(Number),
      read: true,
      senderContactId: 451,
    });
    // Shown at once, half-opaque with the watch, until the reply; the text stays until then.
    expect(screen.getByTestId('noteOptimistic')).toBeTruthy();
    expect(screen.getByTestId('noteSending', { includeHiddenElements: true })).toBeTruthy();
    expect(getByTestProps('addNoteField').props.value).toBe('  hello  ');

    await act(async () => {
      // The reply brings an id of its own, 77; after it the row must be drawn as sent and the
      // input emptied.
      answer.resolve({ data: { ...note(77, NOW), text: '  hello  ', senderContactId: 451 } });
      await flushReplies();
    });
    expect(screen.queryByTestId('noteOptimistic')).toBeNull();
    expect(screen.getByTestId('noteSent')).toBeTruthy();
    expect(getByTestProps('addNoteField').props.value).toBe('');
    // Holds both when no message is drawn and when an empty one is.
    expect(queryByTestProps('snackbarMessage')?.props.children ?? '').toBe('');
  });

  it('a create that fails every time takes the note away each time, keeps the text and says so', async () => {
    await openNotes([]);
    api.post.mockRejectedValue(new Error('refused'));
    // The second round shows that the first failure left nothing behind that would block or alter
    // another try.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await typeNote('first');
      await pressAdd();
      expect(screen.queryByTestId('noteOptimistic')).toBeNull();
      expect(screen.queryByTestId('noteSending')).toBeNull();
      expect(getByTestProps('addNoteField').props.value).toBe('first');
      expect(getByTestProps('snackbarMessage')).toHaveTextContent(
        'The note could not be sent. Its text is kept: try again.',
      );
    }
    expect(postedNotes()).toHaveLength(2);
  });

  it('offline: the snackbar shows, and two notes added in one millisecond are both kept, queued and cleared', async () => {
    // With the clock frozen both notes get the time 1700000000.123, so the time cannot tell them
    // apart and only their ids can.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const store = await openNotes([], { reachable: false });
    await typeNote('first');
    await pressAdd();
    await typeNote('second');
    await pressAdd();
    expect(screen.getByText('Note saved locally and will be sent when connectivity is back.')).toBeTruthy();
    expect(screen.getAllByTestId('noteOptimistic')).toHaveLength(2);
    // Sorted here because equal times give no order worth relying on.
    expect(shownTexts().sort()).toEqual(['first', 'second']);
    expect(getByTestProps('addNoteField').props.value).toBe('');
    expect(postedNotes()).toEqual([]);
    // Searching the state as text finds the queued notes without tying the test to the shape of
    // the queue.
    const queued = JSON.stringify(store.getState().offline);
    expect(queued).toContain('"first"');
    expect(queued).toContain('"second"');
    jest.restoreAllMocks();
  });

  it('the requesting user not stored: the note goes without a sender', async () => {
    await openNotes([], { contacts: false });
    api.post.mockResolvedValue({ data: note(5, NOW) });
    await typeNote('again');
    await pressAdd();
    // The key itself must be absent; a key holding undefined would not pass.
    expect(postedNotes()[0]).not.toHaveProperty('senderContactId');
  });

  it('pull to refresh reads the notes and the contacts of the route again', async () => {
    await openNotes([]);
    api.get.mockResolvedValue({ data: [] });
    const list = getByTestProps('NotesList');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await flushReplies();
    });
    // The route gave the texts '41' and '3', yet the requests must carry numbers. The order is
    // checked too: notes first, then contacts.
    expect(api.get.mock.calls.map(([path, options]) => [path, options])).toEqual([
      ['/v1/notes', { params: { insightId: 41 } }],
      ['/v1/user-contacts', { params: { clientId: 3 } }],
    ]);
  });

  it('a note that fails to draw is reported and replaced by the fallback; the others still show', async () => {
    // Taken from the real module, so the replacement below does not call itself through the mock.
    const real = jest.requireActual('@/translations').toDateCustomized;
    jest.mocked(translations.toDateCustomized).mockImplementation((date) => {
      // Note 2 was sent at NOW - 60 seconds, and the row passes milliseconds to the formatter,
      // hence the factor 1000.
      if (date === (NOW - 60) * 1000) throw new Error('bad date');
      return real(date);
    });
    // React also prints errors caught by a boundary; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openNotes([note(1, NOW - 7200), note(2, NOW - 60)]);
    expect(screen.getByText('note 1')).toBeTruthy();
    expect(screen.queryByText('note 2')).toBeNull();
    expect(getByTestProps('commonErrorBoundary')).toBeTruthy();
    expect(errorLogger).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({
        extra: expect.objectContaining({ details: 'userId: 450', note: expect.objectContaining({ id: 2 }) }),
        tags: expect.objectContaining({ custom_level_creator: 'NoteOrganismsComponent' }),
      }),
    );
    // beforeEach does not touch this mock, so the throwing version has to be replaced here.
    jest.mocked(translations.toDateCustomized).mockImplementation(real);
    jest.restoreAllMocks();
  });
});
