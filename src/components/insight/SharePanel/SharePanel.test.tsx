/*
 * Runs the share panel against a real store with a fake API, and checks both what the user sees
 * and which requests go out. A test makes a store, fills in the contacts, sets the API's replies
 * and then opens the panel; the helpers press, type and search as a user would. Replies held back
 * with deferred show the states between a request and its answer. The store and the API are made
 * anew for each test, while the logEvent mock is shared and cleared between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { ResourceNames } from '@/constants';
import { logEvent } from '@/services/analytics';
import { configureStore } from '@/store';
import { connectionChange } from '@/store/app/actions';
import { resourceListReadRequest, resourceListReadSuccess } from '@/store/resource/actions';
import { fromEntities } from '@/store/selectors';
import { deferred, flushReplies, makeFakeApi, type Deferred, type FakeApi } from '@/test/fakeApi';
import { signIn } from '@/test/uiStore';
import { SharePanel } from '.';

// Only logEvent is replaced; the real event names stay, so the assertions compare with the actual
// 'SHARE_INSIGHT' value.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));
// The module is required inside the factory because Jest lifts mock calls above the imports, where
// the file's own variables are not ready yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

registerAppIconSet();

/**
 * Client 3 links to the contacts below, and field 7 is the key under which the recent contacts are
 * saved.
 */
const INSIGHT = { id: 41, clientId: 3, fieldId: 7 };
/**
 * The array is not in name order, so the expected names also check the sorting. Ben has an empty
 * role, Eve lacks the app, and Ann is the requesting user: she is left out of the list and appears
 * as the sender of notes.
 */
const CONTACTS = [
  { id: 450, firstName: 'Rosa', lastName: 'Vidal', title: 'Agronomist', hasAppInstalled: true },
  { id: 452, firstName: 'Ben', lastName: 'Ortiz', title: '', hasAppInstalled: true },
  { id: 453, firstName: 'Cleo', lastName: 'Hart', title: 'Farm manager', hasAppInstalled: true },
  { id: 454, firstName: 'Dev', lastName: 'Rao', title: 'Scout', hasAppInstalled: true },
  { id: 455, firstName: 'Eve', lastName: 'Moss', title: 'Owner', hasAppInstalled: false },
  { id: 451, firstName: 'Ann', lastName: 'Lee', isRequestingUser: true, hasAppInstalled: true },
];

let api: FakeApi;
let nextNoteId: number;

/**
 * Also replaces api and restarts the note ids at 900, so it must run before a test sets replies on
 * api. Passing false gives an offline store.
 */
function makeStore(reachable = true) {
  api = makeFakeApi();
  nextNoteId = 900;
  const store = configureStore({}, { api: api as never });
  store.dispatch(connectionChange({ isInternetReachable: reachable }));
  store.dispatch(signIn());
  return store;
}
type Store = ReturnType<typeof makeStore>;

/**
 * Both lists are needed: the client record names the ids of its contacts, and the contact records
 * hold their details.
 */
function storeContacts(store: Store) {
  store.dispatch(
    resourceListReadSuccess(ResourceNames.clients, [{ id: 3, userContactIds: CONTACTS.map((c) => c.id) }]),
  );
  store.dispatch(resourceListReadSuccess(ResourceNames.usersContact, CONTACTS));
}

/** Replies to every POST: notes get fresh ids, shares echo their body. */
function answerPosts() {
  // The first note gets id 900 and the next 901; the patch test relies on the 900.
  api.post.mockImplementation(async (path, body) => {
    if (path === '/v1/notes') return { data: { ...(body as object), id: nextNoteId++ } };
    return { data: { ...(body as object), id: 1 } };
  });
}

async function openPanel(store: Store, snapTo = jest.fn()) {
  await render(
    <Provider store={store}>
      <PaperProvider theme={themeFromBrand({})}>
        <SharePanel insight={INSIGHT} snapTo={snapTo} />
      </PaperProvider>
    </Provider>,
  );
  return snapTo;
}

/**
 * Finds the row whose text matches the name exactly. A name that is not listed gives undefined,
 * and within then fails the test.
 */
const row = (name: string) =>
  screen.getAllByTestId('userContactWrapper').find((r) => within(r).queryByText(name) !== null)!;
/**
 * Flushing after the press lets replies that are already available reach the store before the
 * assertions; a deferred one stays open.
 */
const shareWith = async (name: string) => {
  await fireEvent.press(within(row(name)).getByTestId('shareSendButton'));
  await act(flushReplies);
};
const typeNote = (text: string) => fireEvent.changeText(screen.getByTestId('noteTextField'), text);
/**
 * Returns the bodies sent to one path, in call order, and drops the other arguments.
 */
const calls = (mock: jest.Mock, path: string) =>
  mock.mock.calls.filter(([p]) => p === path).map(([, body]) => body as Record<string, unknown>);
const recentUsers = (store: Store) =>
  fromEntities.getDetail<{ recentUsers?: unknown }>(store.getState(), ResourceNames.clientResources, 7)
    ?.recentUsers;
/**
 * The query variant gives an empty array when no header is shown, which the search tests expect,
 * where getAll would throw.
 */
const headers = () => screen.queryAllByText(/^(Recent|All)$/).map((n) => n.props.children);
const names = () => screen.queryAllByTestId('contactName').map((n) => n.props.children);
/**
 * Waits 350 ms of real time so that the search input has reported before the sections are checked.
 * With fake timers this promise would hang unless they were advanced.
 */
const search = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('searchTextField'), text);
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
};

// Several tests expect the same call, contact 450 without a note, so a call left over from an
// earlier test could make a later one pass wrongly.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('SharePanel', () => {
  it('shows a spinner while the contacts are read, then the title, note input and sections', async () => {
    const store = makeStore();
    const read = deferred<unknown>();
    api.get.mockReturnValue(read.promise);
    // Dispatched before the panel opens, so the read is already pending at the first render and
    // the spinner can show.
    store.dispatch(resourceListReadRequest(ResourceNames.usersContact, { clientId: 3 }));
    await openPanel(store);
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
    expect(screen.queryByTestId('noteTextField')).toBeNull();

    // The client's contact ids are stored first; once the contacts arrive, the panel can then pick
    // out those of client 3.
    store.dispatch(
      resourceListReadSuccess(ResourceNames.clients, [{ id: 3, userContactIds: CONTACTS.map((c) => c.id) }]),
    );
    await act(async () => {
      read.resolve({ data: CONTACTS });
      await flushReplies();
    });
    expect(screen.queryByTestId('loadingSpinner')).toBeNull();
    expect(screen.getByText('Share this insight with:')).toBeTruthy();
    expect(headers()).toEqual(['All']);
    // Five names for six contacts: Ann, the requesting user, is missing.
    expect(names()).toEqual(['Ben Ortiz', 'Cleo Hart', 'Dev Rao', 'Eve Moss', 'Rosa Vidal']);
    // A contact without the app cannot be sent to.
    expect(within(row('Eve Moss')).getByTestId('shareSendButton')).toBeDisabled();
  });

  it('a share without a note sends no note; the row goes from Sending to done and the contact becomes recent', async () => {
    const store = makeStore();
    storeContacts(store);
    // The reply is held open so that the Sending state can be seen before it resolves.
    const answer = deferred<unknown>();
    api.post.mockReturnValue(answer.promise);
    await openPanel(store);
    await shareWith('Rosa Vidal');
    expect(logEvent).toHaveBeenCalledWith('SHARE_INSIGHT', { shareTo: 450, withNote: false });
    expect(calls(api.post, '/v1/notes')).toEqual([]);
    expect(calls(api.post, '/v1/insights/share')).toEqual([
      { insightsIds: [41], receiverIds: [450], withNote: false },
    ]);
    expect(within(row('Rosa Vidal')).getByText('Sending')).toBeTruthy();

    await act(async () => {
      answer.resolve({ data: { id: 1, insightsIds: [41], receiverIds: [450], withNote: false } });
      await flushReplies();
    });
    expect(within(row('Rosa Vidal')).getByTestId('shareDone')).toBeTruthy();
    expect(recentUsers(store)).toEqual([450]);
    // The sections change only at the search input's next report.
    expect(headers()).toEqual(['All']);
  });

  // The last column is the number of notes expected; both cases wait for the first note's reply
  // before the second share.
  it.each([
    ['the same text: one note, then a patch adding the second recipient', 'Looks good', 'Looks good', 1],
    ['a changed text: two notes', 'Looks good', 'Check the corner', 2],
  ])('sharing with two contacts after the reply, %s', async (_case, first, second, notes) => {
    const store = makeStore();
    storeContacts(store);
    answerPosts();
    api.patch.mockImplementation(async (_path, body) => ({ data: body }));
    await openPanel(store);
    await typeNote(first);
    await shareWith('Rosa Vidal');
    await typeNote(second);
    await shareWith('Ben Ortiz');

    const posted = calls(api.post, '/v1/notes');
    expect(posted).toHaveLength(notes);
    expect(posted[0]).toMatchObject({
      text: first,
      insightId: 41,
      read: true,
      senderContactId: 451,
      recipientIds: [450],
    });
    if (notes === 1) {
      // The patch goes to note 900 and carries just the added recipient, 452, not the joined list
      // of 450 and 452.
      expect(api.patch.mock.calls).toEqual([['/v1/notes', { id: 900, insightId: 41, recipientIds: [452] }]]);
    } else {
      expect(posted[1]).toMatchObject({ text: second, recipientIds: [452] });
      expect(api.patch).not.toHaveBeenCalled();
    }
    // The share says withNote true for both contacts, also where the second one reused the note.
    expect(calls(api.post, '/v1/insights/share').map((s) => [s.receiverIds, s.withNote])).toEqual([
      [[450], true],
      [[452], true],
    ]);
    // The text stays for further contacts.
    expect(screen.getByTestId('noteTextField').props.value).toBe(second);
  });

  it('a note of blanks only counts as no note', async () => {
    const store = makeStore();
    storeContacts(store);
    answerPosts();
    await openPanel(store);
    await typeNote('   ');
    await shareWith('Rosa Vidal');
    expect(calls(api.post, '/v1/notes')).toEqual([]);
    expect(calls(api.post, '/v1/insights/share')[0]).toMatchObject({ withNote: false });
    expect(logEvent).toHaveBeenCalledWith('SHARE_INSIGHT', { shareTo: 450, withNote: false });
  });

  it('a second share before the note reply creates a second note', async () => {
    const store = makeStore();
    storeContacts(store);
    // Note replies are collected but left unresolved, while shares are answered at once. At the
    // second press the panel therefore has no note id to patch, even though the text is the same.
    const replies: Deferred<unknown>[] = [];
    api.post.mockImplementation((path) => {
      const reply = deferred<unknown>();
      replies.push(reply);
      return path === '/v1/notes' ? reply.promise : Promise.resolve({ data: { id: 1 } });
    });
    await openPanel(store);
    await typeNote('Looks good');
    await shareWith('Rosa Vidal');
    await shareWith('Ben Ortiz');
    expect(calls(api.post, '/v1/notes').map((n) => n.recipientIds)).toEqual([[450], [452]]);
    expect(api.patch).not.toHaveBeenCalled();
  });

  it('a failed share offers Share again; the contact still becomes recent', async () => {
    const store = makeStore();
    storeContacts(store);
    // No note is typed, so the rejected request is the share itself.
    api.post.mockRejectedValue(new Error('refused'));
    await openPanel(store);
    await shareWith('Rosa Vidal');
    // The pressable button is back, so neither the sending record nor the done state is left. The
    // recent list is saved after the failure is caught.
    expect(within(row('Rosa Vidal')).getByTestId('shareSendButton')).not.toBeDisabled();
    expect(recentUsers(store)).toEqual([450]);
  });

  it('offline: the snackbar shows, each share with text queues its own note, and the rows stay on Sending', async () => {
    const store = makeStore(false);
    storeContacts(store);
    await openPanel(store);
    await typeNote('Looks good');
    await shareWith('Rosa Vidal');
    await shareWith('Ben Ortiz');
    expect(screen.getByText('The insight will be shared when connectivity will be available')).toBeTruthy();
    expect(api.post).not.toHaveBeenCalledWith('/v1/notes', expect.anything(), expect.anything());
    // The queue is searched as JSON text; two matches mean one queued note per share. A create
    // queued offline yields no note id, so the second share has nothing to patch.
    const queue = JSON.stringify(store.getState().offline);
    expect(queue.match(/"text":"Looks good"/g)).toHaveLength(2);
    expect(within(row('Rosa Vidal')).getByText('Sending')).toBeTruthy();
    expect(within(row('Ben Ortiz')).getByText('Sending')).toBeTruthy();
    expect(api.patch).not.toHaveBeenCalled();
  });

  it('four shares in turn keep the last three newest first, shown as recent at the next search report', async () => {
    const store = makeStore();
    storeContacts(store);
    answerPosts();
    await openPanel(store);
    // The contacts are shared in the order 450, 452, 453, 454. Keeping the last three, newest
    // first, gives [454, 453, 452], and Rosa (450) drops out.
    for (const name of ['Rosa Vidal', 'Ben Ortiz', 'Cleo Hart', 'Dev Rao']) await shareWith(name);
    expect(recentUsers(store)).toEqual([454, 453, 452]);
    expect(headers()).toEqual(['All']);

    // A search and its clearing report again: the recent section shows.
    await search('zzz');
    expect(names()).toEqual([]);
    expect(headers()).toEqual([]);
    await search('');
    // Still five names, so a recent contact is moved and not repeated under All. Within Recent the
    // order is by name, Ben, Cleo, Dev, although the saved ids run newest first.
    expect(headers()).toEqual(['Recent', 'All']);
    expect(names()).toEqual(['Ben Ortiz', 'Cleo Hart', 'Dev Rao', 'Eve Moss', 'Rosa Vidal']);
  });

  it('searches names and roles into one untitled section; focusing an input raises the sheet', async () => {
    const store = makeStore();
    storeContacts(store);
    const snapTo = await openPanel(store);
    // The lower-case text finds the role 'Scout', so case does not matter.
    await search('scout');
    expect(names()).toEqual(['Dev Rao']);
    expect(headers()).toEqual([]);
    await fireEvent(screen.getByTestId('noteTextField'), 'focus');
    // 3 is the snap index the panel passes on focus, from SHARE_MODAL_INDEX.
    expect(snapTo).toHaveBeenCalledWith(3);
  });
});
