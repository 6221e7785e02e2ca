// The share panel against the demo back end, opened from an insight's overview sheet: a share with a note to two
// contacts (one note, patched with the second recipient), the recent contacts when the panel opens again, and a
// share made offline, sent once when the connection returns, and a share the back end refuses every time.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { apiGet, demoLogin, recordedRequests, reportNetwork, signInWithKeptSession } from './support';

/**
 * From the insight list: the client id picks whose contacts to load, and all four values go into
 * the address of the insight's screen.
 */
interface Preview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
}
interface Contact {
  id: number;
  firstName: string;
  lastName: string;
  hasAppInstalled: boolean;
  isRequestingUser: boolean;
}
/**
 * A share as the back end stored it, so the tests can check what arrived and not just what the
 * panel shows.
 */
interface KeptShare {
  insightId: number;
  contactId: number;
  withNote: boolean;
}
interface KeptNote {
  id: number;
  text: string;
  recipientIds: number[];
}

const login = demoLogin(false);
/**
 * Matches the app's calls to the back end but not the /__test__/ controls; the offline test aborts
 * what matches.
 */
const BACK_END = /\/(api|auth|analytics)\//;

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

// The tests compare whole lists of shares, notes and requests, so they count on a back end without
// leftovers from an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

const fullName = (contact: Contact) => `${contact.firstName} ${contact.lastName}`;

/** A weed insight without notes (no note modal over its screen) and two contacts with the app, by name. */
async function shareTarget(page: Page, idToken: string) {
  const insights = (await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights')).data;
  const notes = (await apiGet<{ data: { insightId: number }[] }>(page, idToken, '/api/v1/notes')).data;
  for (const insight of insights.filter((i) => i.type === 'weed')) {
    if (notes.some((n) => n.insightId === insight.id)) continue;
    const contacts = (
      await apiGet<{ data: Contact[] }>(page, idToken, `/api/v1/user-contacts?clientId=${insight.clientId}`)
    ).data
      .filter((c) => c.hasAppInstalled && !c.isRequestingUser)
      .sort((a, b) => fullName(a).localeCompare(fullName(b)));
    // The sort makes first the earlier name of the two, which the first test relies on for its
    // expected order.
    if (contacts.length >= 2) return { insight, first: contacts[0]!, second: contacts[1]! };
  }
  // Throws instead of skipping, so demo data that no longer fits fails with its reason.
  throw new Error('the demo has no weed insight without notes whose client has two contacts with the app');
}

const address = (insight: Preview) =>
  `/recent/weed/${insight.id}?fieldId=${insight.fieldId}&clientId=${insight.clientId}&type=weed`;

/**
 * Loads the address anew, so a second call also restarts the app and keeps only what the device
 * saved. Waiting for a contact row means the contacts are there before a test looks one up.
 */
async function openPanel(page: Page, insight: Preview) {
  await page.goto(address(insight));
  await page.getByTestId('insightShareButton').click();
  await expect(page.getByTestId('contactShareWrapper')).toBeVisible();
  await expect(page.getByTestId('userContactWrapper').first()).toBeVisible();
}

/**
 * The exact match keeps "Ann Lee" from also finding "Ann Leeson"; two matching rows would make the
 * clicks and visibility checks fail.
 */
const contactRow = (page: Page, contact: Contact) =>
  page
    .getByTestId('userContactWrapper')
    .filter({ has: page.getByTestId('contactName').getByText(fullName(contact), { exact: true }) });

/**
 * Asks through page.request, which page.route does not intercept, so it still answers while the
 * offline test aborts the page's own calls.
 */
const keptShares = async (page: Page, insightId: number): Promise<KeptShare[]> =>
  (
    (await (await page.request.get(`/__test__/shares?insightId=${insightId}`)).json()) as {
      shares: KeptShare[];
    }
  ).shares;
const keptNotes = async (page: Page, insightId: number): Promise<KeptNote[]> =>
  ((await (await page.request.get(`/__test__/notes?insightId=${insightId}`)).json()) as { notes: KeptNote[] })
    .notes;
/**
 * Leaves out reads of the notes and keeps the order of the writes, so a result of POST, PATCH
 * shows one note created and then extended.
 */
const noteWrites = async (page: Page) =>
  (await recordedRequests(page))
    .filter((r) => r.path === '/api/v1/notes' && (r.method === 'POST' || r.method === 'PATCH'))
    .map((r) => r.method);

test('one note goes to two contacts: created, then patched with the second; two shares; both recent', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  // The second contact by name is shared with first, so the recent section must reorder them.
  const { insight, first: later, second: earlier } = await shareTarget(page, idToken);
  await openPanel(page, insight);
  await expectAccessible(page, 'share panel');

  await page.getByTestId('noteTextField').fill('Please scout the north end');
  await contactRow(page, earlier).getByTestId('shareSendButton').click();
  // Waiting for the first share to finish fixes the order of the recipients and lets the second
  // share find a note to patch.
  await expect(contactRow(page, earlier).getByTestId('shareDone')).toBeVisible({ timeout: 10_000 });
  await contactRow(page, later).getByTestId('shareSendButton').click();
  await expect(contactRow(page, later).getByTestId('shareDone')).toBeVisible({ timeout: 10_000 });

  await expect.poll(() => noteWrites(page)).toEqual(['POST', 'PATCH']);
  const notes = await keptNotes(page, insight.id);
  expect(notes.map((n) => [n.text, n.recipientIds])).toEqual([
    ['Please scout the north end', [earlier.id, later.id]],
  ]);
  expect((await keptShares(page, insight.id)).map((s) => [s.contactId, s.withNote])).toEqual([
    [earlier.id, true],
    [later.id, true],
  ]);

  // Opened again (after a reload, the state saved first): both are recent, by name.
  await page.waitForTimeout(1_500);
  await openPanel(page, insight);
  const panel = page.getByTestId('contactShareWrapper');
  await expect(panel.getByText('Recent', { exact: true })).toBeVisible();
  const names = await panel.getByTestId('contactName').allTextContents();
  // Just the first two names are compared, as the panel may list further contacts below the recent
  // ones.
  expect(names.slice(0, 2)).toEqual([fullName(later), fullName(earlier)]);
  // After the reload the row offers Share again, and the check also fails if the contact is listed
  // in two rows.
  await expect(contactRow(page, earlier).getByTestId('shareSendButton')).toBeVisible();
});

test('offline, a share shows the snackbar, waits on Sending and is sent once when the connection returns', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight, first } = await shareTarget(page, idToken);
  await openPanel(page, insight);
  // Lets the requests of the opening finish, so that the abort below does not cut them off.
  await page.waitForLoadState('networkidle');

  // Two halves of being offline: the abort makes calls fail, and the report tells the app that the
  // network is gone.
  await page.route(BACK_END, (route) => route.abort('internetdisconnected'));
  await reportNetwork(page, false);
  await contactRow(page, first).getByTestId('shareSendButton').click();
  await expect(page.getByTestId('contactShareWrapper').getByTestId('snackbarMessage')).toHaveText(
    'The insight will be shared when connectivity will be available',
  );
  await expect(contactRow(page, first).getByText('Sending', { exact: true })).toBeVisible();
  await expectAccessible(page, 'share panel offline');
  // Sending is so far a state of the panel alone: the back end holds no share yet.
  expect(await keptShares(page, insight.id)).toEqual([]);

  // The route goes first, since a share sent as soon as the app hears of the connection would
  // otherwise be aborted.
  await page.unroute(BACK_END);
  await reportNetwork(page, true);
  await expect(contactRow(page, first).getByTestId('shareDone')).toBeVisible({ timeout: 20_000 });
  expect((await keptShares(page, insight.id)).map((s) => [s.contactId, s.withNote])).toEqual([
    [first.id, false],
  ]);
  // Leaves time for a duplicate send to arrive before the count is taken again.
  await page.waitForTimeout(2_000);
  expect(await keptShares(page, insight.id)).toHaveLength(1);
});

test('a share the back end refuses every time gives the Share button back; nothing is kept or retried, also after a reload', async ({
  page,
  request,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight, first } = await shareTarget(page, idToken);
  // Fifty refusals are far more than the two clicks use up, so an automatic retry would be refused
  // too and show up as an extra recorded POST.
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/insights/share', method: 'POST', status: 500, times: 50 },
  });
  const sharePosts = async () =>
    (await recordedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v1/insights/share');

  await openPanel(page, insight);
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await contactRow(page, first).getByTestId('shareSendButton').click();
    // The count must equal the clicks so far: 1 after the first, 2 after the second.
    await expect.poll(async () => (await sharePosts()).length, { timeout: 10_000 }).toBe(attempt);
    await expect(contactRow(page, first).getByTestId('shareSendButton')).toBeVisible();
    await expect(contactRow(page, first).getByTestId('shareSendingButton')).toHaveCount(0);
    await expect(contactRow(page, first).getByTestId('shareDone')).toHaveCount(0);
  }
  await page.waitForTimeout(2_000);
  expect((await sharePosts()).map((r) => r.status)).toEqual([500, 500]);
  expect(await keptShares(page, insight.id)).toEqual([]);

  // A share saved on the device for later would be sent after this fresh start and raise the count
  // above two.
  await openPanel(page, insight);
  await expect(contactRow(page, first).getByTestId('shareSendButton')).toBeVisible();
  await page.waitForTimeout(2_000);
  expect(await sharePosts()).toHaveLength(2);
});
