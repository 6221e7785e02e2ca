// The notes screen against the demo back end: a note added online and offline (kept over a reload, sent once when
// the connection returns), another user's note marked read after it stayed in view, and both writes refused by
// the back end every time.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { apiGet, demoLogin, recordedRequests, reportNetwork, signInWithKeptSession } from './support';

/**
 * The fields of an insight that the tests need: `type` selects the screen's path, and the ids fill
 * the addresses built below.
 */
interface Preview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
}
/**
 * A note as the signed-in user gets it from the API; `read` and `isAddressedToUser` together pick
 * out the note that the read-mark tests work on.
 */
interface Note {
  id: number;
  insightId: number;
  read: boolean;
  isAddressedToUser: boolean;
  text: string;
}
/**
 * A note as the test route `/__test__/notes` reports it. It is asked for without the user's token
 * and shows what reached the back end, whatever the screen displays.
 */
interface KeptNote {
  id: number;
  insightId: number;
  text: string;
  recipientIds: number[];
}

const login = demoLogin(false);
// Every request the app sends to the back end, not the page's own files.
const BACK_END = /\/(api|auth|analytics)\//;

/**
 * Maps an insight's type to the path segment of its screen. Three types share `insight`, and
 * `field_health` changes its underscore to a hyphen. A type without an entry would put `undefined`
 * in the address.
 */
const SCREEN_PATHS: Record<string, string> = {
  weed: 'weed',
  emergence: 'emergence',
  field_health: 'field-health',
  nutrient: 'insight',
  disease: 'insight',
  insect: 'insight',
};
/**
 * For example, a nutrient insight with id 7, field 3 and client 2 gives
 * `/recent/insight/7?fieldId=3&clientId=2&type=nutrient`.
 */
const insightAddress = (insight: Preview) =>
  `/recent/${SCREEN_PATHS[insight.type]}/${insight.id}?fieldId=${insight.fieldId}` +
  `&clientId=${insight.clientId}&type=${insight.type}`;
const notesAddress = (insight: Preview) => `/recent/notes/${insight.id}?clientId=${insight.clientId}`;

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

// The tests count recorded requests from zero and set faults of their own, so they rely on this
// reset to start independent of one another.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

async function insightsAndNotes(page: Page, idToken: string) {
  const insights = (await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights')).data;
  const notes = (await apiGet<{ data: Note[] }>(page, idToken, '/api/v1/notes')).data;
  return { insights, notes };
}

/**
 * An insight without notes makes the empty screen the known start, so later row counts are exact.
 * The error separates unsuitable demo data from a failure of the app.
 */
async function insightWithoutNotes(page: Page, idToken: string): Promise<Preview> {
  const { insights, notes } = await insightsAndNotes(page, idToken);
  const insight = insights.find((i) => i.type !== 'field_health' && !notes.some((n) => n.insightId === i.id));
  if (!insight) throw new Error('the demo has no insight without notes');
  return insight;
}

const keptNotes = async (page: Page, insightId: number): Promise<KeptNote[]> =>
  ((await (await page.request.get(`/__test__/notes?insightId=${insightId}`)).json()) as { notes: KeptNote[] })
    .notes;
/**
 * Refused requests are listed too, with their status, so a 500 counts as an attempt. A request
 * aborted inside the browser does not reach the back end and is absent.
 */
const notePosts = async (page: Page) =>
  (await recordedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v1/notes');
const notePatches = async (page: Page) =>
  (await recordedRequests(page)).filter((r) => r.method === 'PATCH' && r.path === '/api/v1/notes');

/**
 * Playwright collapses and trims white space in text matches, even exact ones. A note padded with
 * blanks is therefore found, but finding it does not prove that the blanks were kept.
 */
const noteRow = (page: Page, text: string) =>
  page
    .getByTestId('noteWrapper')
    .filter({ has: page.getByTestId('noteText').getByText(text, { exact: true }) });

/**
 * Returns right after the click without waiting for an answer, so that a test can look at the
 * pending state.
 */
async function addNote(page: Page, text: string) {
  await page.getByTestId('addNoteField').fill(text);
  await page.getByTestId('addNoteButton').click();
}

test('a note added online shows at once, half-opaque with a watch until the answer, then plain', async ({
  page,
  request,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const insight = await insightWithoutNotes(page, idToken);
  await page.goto(notesAddress(insight));
  await expect(page.getByText('You have no notes')).toBeVisible();
  await expect(page.getByTestId('addNoteField')).toBeFocused();
  await expect(page.getByTestId('addNoteButton')).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'empty notes screen');

  // Holds the answer back for two seconds, long enough to observe the pending row. With no status
  // set, the note is still accepted afterwards. It has to be in place before the note is added.
  await request.post('/__test__/faults', { data: { path: '/api/v1/notes', method: 'POST', delayMs: 2_000 } });
  await addNote(page, '  Scout the wet corner  ');
  const row = noteRow(page, '  Scout the wet corner  ');
  await expect(row.getByTestId('noteOptimistic')).toBeVisible();
  await expect(row.getByTestId('noteOptimistic')).toHaveCSS('opacity', '0.5');
  await expect(row.getByTestId('noteSending')).toBeVisible();
  // The field keeps its text until the answer arrives and is emptied after that, so a refusal
  // costs the user nothing.
  await expect(page.getByTestId('addNoteField')).toHaveValue('  Scout the wet corner  ');

  await expect(row.getByTestId('noteSent')).toBeVisible({ timeout: 10_000 });
  await expect(row.getByTestId('noteSent')).toHaveCSS('opacity', '1');
  await expect(row.getByTestId('noteSending')).toHaveCount(0);
  await expect(page.getByTestId('addNoteField')).toHaveValue('');
  // The sent note takes the place of the pending one; two rows here would mean that both are
  // shown.
  await expect(page.getByTestId('noteWrapper')).toHaveCount(1);
  // The stored text is compared as a plain string, so this is the check that the outer blanks
  // survive.
  expect((await keptNotes(page, insight.id)).map((n) => n.text)).toEqual(['  Scout the wet corner  ']);
  await expectAccessible(page, 'notes screen with a sent note');
});

test("another user's unread note in view is marked read after 3 s, once", async ({ page }) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insights, notes } = await insightsAndNotes(page, idToken);
  const unread = notes.find((n) => n.isAddressedToUser && !n.read);
  // Without an unread note the id is undefined and no insight matches, so the error below covers
  // both cases.
  const insight = insights.find((i) => i.id === unread?.insightId);
  if (!unread || !insight) throw new Error('the demo has no unread note addressed to this user');

  // The insight screen reads the notes; its unread-note modal is put away unread.
  await page.goto(insightAddress(insight));
  await expect(page.getByTestId('unreadNoteModal')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Unread note' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('unreadNoteModal')).toHaveCount(0);
  await page.getByTestId('navigateToNotes').click();

  const row = noteRow(page, unread.text);
  await expect(row.getByTestId('noteUnreadBadge')).toBeVisible();
  // The clock starts when the test sees the badge, a little after the note came into view. The
  // lower bound is therefore 2.5 s, not 3 s: a badge noticed 300 ms late and a mark at 3,000 ms
  // measure 2,700 ms.
  const shownAt = Date.now();
  await expectAccessible(page, 'notes screen with an unread note');
  await expect.poll(async () => (await notePatches(page)).length, { timeout: 10_000 }).toBe(1);
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_500);
  expect((await notePatches(page))[0]?.status).toBe(200);
  await expect(row.getByTestId('noteUnreadBadge')).toHaveCount(0);
  const after = (await apiGet<{ data: Note[] }>(page, idToken, `/api/v1/notes?insightId=${insight.id}`)).data;
  expect(after.find((n) => n.id === unread.id)?.read).toBe(true);
  // Longer than the three seconds in view, so a timer started again would have sent a second mark
  // by now.
  await page.waitForTimeout(3_500);
  expect(await notePatches(page)).toHaveLength(1);
});

test('offline, two notes are kept over a reload as pending, then sent once each and in order', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const insight = await insightWithoutNotes(page, idToken);
  await page.goto(notesAddress(insight));
  await expect(page.getByText('You have no notes')).toBeVisible();
  // Lets the screen's own loading finish, so that the abort below does not hit requests still
  // under way.
  await page.waitForLoadState('networkidle');

  // Blocks the back end's paths alone. The page's own files must still load, or the reload further
  // down could not start the app.
  await page.route(BACK_END, (route) => route.abort('internetdisconnected'));
  // Aborted requests do not change the connection state that the browser reports, so the app is
  // told separately.
  await reportNetwork(page, false);
  await addNote(page, 'First from the field');
  await expect(page.getByTestId('notesScreen').getByTestId('snackbarMessage')).toHaveText(
    'Note saved locally and will be sent when connectivity is back.',
  );
  // Unlike online, the field empties without an answer from the back end, because the note is
  // already saved on the device.
  await expect(page.getByTestId('addNoteField')).toHaveValue('');
  await addNote(page, 'Second from the field');
  await expect(page.getByTestId('noteOptimistic')).toHaveCount(2);
  await expectAccessible(page, 'notes screen offline');

  // Saved before the reload, which still finds no connection.
  await page.waitForTimeout(1_500);
  // A route set on the page outlives a reload, so the restarted app still cannot reach the back
  // end.
  await page.reload();
  await expect(page.getByTestId('noteOptimistic')).toHaveCount(2);
  await expect(noteRow(page, 'First from the field').getByTestId('noteSending')).toBeVisible();
  await expect(noteRow(page, 'Second from the field').getByTestId('noteSending')).toBeVisible();
  expect(await notePosts(page)).toEqual([]);

  // The block goes before the connection is reported; in the other order, the first sending could
  // still be aborted.
  await page.unroute(BACK_END);
  await reportNetwork(page, true);
  await expect(page.getByTestId('noteSent')).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByTestId('noteOptimistic')).toHaveCount(0);
  await expect(page.getByTestId('noteWrapper')).toHaveCount(2);
  const kept = await keptNotes(page, insight.id);
  expect(kept.map((n) => n.text)).toEqual(['First from the field', 'Second from the field']);
  // Leaves time for a repeated sending to show up as a third note.
  await page.waitForTimeout(2_000);
  expect((await keptNotes(page, insight.id)).length).toBe(2);
});

test('a note the back end refuses every time: the text stays, the user is told, no note waits and a reload finds none', async ({
  page,
  request,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const insight = await insightWithoutNotes(page, idToken);
  await page.goto(notesAddress(insight));
  await expect(page.getByText('You have no notes')).toBeVisible();
  // Fifty refusals are far more than this test should use up, so an unwanted retry would be
  // refused as well and appear in the log instead of quietly succeeding.
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/notes', method: 'POST', status: 500, times: 50 },
  });

  // The second round shows that a refusal leaves the form usable and that the same text can be
  // sent again.
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await addNote(page, 'Check the drain');
    await expect(page.getByTestId('notesScreen').getByTestId('snackbarMessage')).toHaveText(
      'The note could not be sent. Its text is kept: try again.',
    );
    await expect(page.getByTestId('noteOptimistic')).toHaveCount(0);
    await expect(page.getByTestId('noteSending')).toHaveCount(0);
    await expect(page.getByTestId('addNoteField')).toHaveValue('Check the drain');
  }
  await expectAccessible(page, 'notes screen after a refused note');
  // Each press sent one request, and none is retried behind the user's back.
  await page.waitForTimeout(2_000);
  // The list checks number and outcome together: two presses, two requests, both refused.
  expect((await notePosts(page)).map((r) => r.status)).toEqual([500, 500]);

  await page.reload();
  await expect(page.getByText('You have no notes')).toBeVisible();
  await expect(page.getByTestId('noteWrapper')).toHaveCount(0);
  await page.waitForTimeout(2_000);
  // A note still waiting on the device would be sent after the reload and make this three.
  expect(await notePosts(page)).toHaveLength(2);
  expect(await keptNotes(page, insight.id)).toEqual([]);
});

test('a read mark the back end refuses every time: the note shows unread again, and is not marked again while it stays in view', async ({
  page,
  request,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insights, notes } = await insightsAndNotes(page, idToken);
  const unread = notes.find((n) => n.isAddressedToUser && !n.read);
  const insight = insights.find((i) => i.id === unread?.insightId);
  if (!unread || !insight) throw new Error('the demo has no unread note addressed to this user');
  // Just PATCH is refused, so the notes still load and the unread badge can show.
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/notes', method: 'PATCH', status: 500, times: 50 },
  });

  await page.goto(insightAddress(insight));
  await expect(page.getByTestId('unreadNoteModal')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Unread note' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('unreadNoteModal')).toHaveCount(0);
  await page.getByTestId('navigateToNotes').click();
  const row = noteRow(page, unread.text);
  await expect(row.getByTestId('noteUnreadBadge')).toBeVisible();
  await expect.poll(async () => (await notePatches(page)).length, { timeout: 10_000 }).toBe(1);
  await expect(row.getByTestId('noteUnreadBadge')).toBeVisible();
  // Outlasts the three seconds in view, so a mark tried again for the same note would be a second
  // entry in the log.
  await page.waitForTimeout(4_000);
  expect((await notePatches(page)).map((r) => r.status)).toEqual([500]);

  // The back end still holds the note unread; a reload shows it so and tries once more.
  await page.reload();
  await expect(noteRow(page, unread.text).getByTestId('noteUnreadBadge')).toBeVisible();
  // Two in total: the one refused before the reload and one new attempt after it.
  await expect.poll(async () => (await notePatches(page)).length, { timeout: 10_000 }).toBe(2);
  const after = (await apiGet<{ data: Note[] }>(page, idToken, `/api/v1/notes?insightId=${insight.id}`)).data;
  expect(after.find((n) => n.id === unread.id)?.read).toBe(false);
});
