// The insight screen's frame against the demo back end: header and species chips, the unread-note modal and its
// read mark, the notes route, unusable ids from the address, an offline read mark and a failed read.
// Each insight is opened by its address, as a reload or a link would.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  insightAddress as addressOf,
  insightPreviews as previews,
  reportNetwork,
  signInWithKeptSession,
  type InsightPreview as Preview,
} from './support';

/**
 * One entry of the back end's own request log. The query is kept apart from the path, so
 * comparisons on path hold whatever the query; an entry without a status can't pass a check for
 * 200.
 */
interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  status?: number;
}

interface Note {
  id: number;
  insightId: number;
  read: boolean;
  isAddressedToUser: boolean;
  text: string;
  sentAtTimestamp: number;
}
interface Detail {
  threats_stats_path?: { id: number }[];
}

const login = demoLogin(false);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

// The tests leave read marks and faults behind, and notePatches counts everything in the log, so
// each test has to start from a reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

const signIn = (page: Page) => signInWithKeptSession(page, login);

/** A weed insight whose layers show at least two species, with their number. */
async function weedWithSpecies(page: Page, idToken: string): Promise<{ insight: Preview; species: number }> {
  // Details are read one insight at a time, and the loop stops at the first match, so later weed
  // insights cost no request.
  for (const insight of (await previews(page, idToken)).filter((i) => i.type === 'weed')) {
    const { data: detail } = await apiGet<{ data: { details?: Detail[] } }>(
      page,
      idToken,
      `/api/v1/insights/${insight.id}`,
    );
    // The same species can appear in several layers, so ids are counted once: layers with 3, 5 and
    // 5, 8 give three species. A detail without layers, or a layer without paths, adds nothing.
    const species = new Set(
      (detail.details ?? []).flatMap((d) => (d.threats_stats_path ?? []).map((t) => t.id)),
    );
    if (species.size >= 2) return { insight, species: species.size };
  }
  throw new Error('the demo has no weed insight with two species');
}

/** An insight with unread notes addressed to the demo user, and those notes. */
async function insightWithUnreadNote(
  page: Page,
  idToken: string,
): Promise<{ insight: Preview; unread: Note[] }> {
  const notes = (await apiGet<{ data: Note[] }>(page, idToken, '/api/v1/notes')).data;
  const all = await previews(page, idToken);
  for (const insight of all) {
    // The notes keep the order of the back end's answer; the modal test relies on the first of
    // them being the one shown first. The list returned is never empty, which is what lets that
    // test read unread[0] without a check.
    const unread = notes.filter((n) => n.insightId === insight.id && n.isAddressedToUser && !n.read);
    if (unread.length > 0) return { insight, unread };
  }
  throw new Error('the demo has no unread note addressed to this user');
}

/**
 * Returns the log since it was last cleared, not since the last call. To look at one step alone,
 * take the length before it and slice from there.
 */
async function recorded(page: Page): Promise<RecordedRequest[]> {
  const { requests } = (await (await page.request.get('/__test__/requests')).json()) as {
    requests: RecordedRequest[];
  };
  return requests;
}
const notePatches = async (page: Page) =>
  (await recorded(page)).filter((r) => r.method === 'PATCH' && r.path === '/api/v1/notes');

/**
 * The label's test id sits on an element inside the chip, while aria-pressed is read from the chip
 * itself, so this selects the outer element by what it contains.
 */
const chip = (page: Page, label: string): Locator =>
  page.getByTestId('chip').filter({ has: page.getByTestId(`chip-${label}`) });
/**
 * Reads the attribute once, without retrying. After a press, wrap it in expect.poll; a plain read
 * is enough only once another chip has shown that the press took effect.
 */
const isSelected = async (locator: Locator) => (await locator.getAttribute('aria-pressed')) === 'true';

const modal = (page: Page) => page.getByTestId('unreadNoteModal');
// The dialog takes Escape once it is the active one, a moment after it shows.
const putAwayWithEscape = async (page: Page) => {
  await expect(page.getByRole('dialog', { name: 'Unread note' })).toBeVisible();
  await page.keyboard.press('Escape');
};

/** Puts every note of the opened insight away with GOT IT, one after another. */
async function readAll(page: Page, count: number) {
  // The count must be the exact number of unread notes: with too few the closing check still finds
  // a modal, with too many the loop waits for one that never comes.
  for (let n = 0; n < count; n += 1) {
    await expect(modal(page)).toBeVisible();
    await page.getByTestId('unreadNoteGotIt').click();
  }
  await expect(modal(page)).toHaveCount(0);
}

test('a weed insight shows its field in the header and its species chips, which follow the press rules', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, species } = await weedWithSpecies(page, idToken);
  const { data: field } = await apiGet<{ data: { name: string } }>(
    page,
    idToken,
    `/api/v1/fields/${insight.fieldId}`,
  );

  await page.goto(addressOf(insight));
  const header = page.getByTestId('upperHeader');
  await expect(header.getByText(field.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('threatChips')).toBeVisible();

  // The label carries the number of species, so with three the chip is "All species (3)" and four
  // chips are expected in total.
  const all = chip(page, `All species (${species})`);
  await expect(all).toBeVisible();
  await expect(page.getByTestId('chip')).toHaveCount(species + 1);
  await expectAccessible(page, 'weed insight frame');
  // Positions count from zero, and the All chip is taken to come first, so 1 is the first species.
  const first = page.getByTestId('chip').nth(1);
  expect(await isSelected(all)).toBe(true);

  // Everything starts selected. Putting one species out also puts out All; pressing it again
  // completes the set, so All comes back; pressing All then clears the species too.
  await first.click();
  await expect.poll(() => isSelected(first)).toBe(false);
  expect(await isSelected(all)).toBe(false);
  await first.click();
  await expect.poll(() => isSelected(all)).toBe(true);
  await all.click();
  await expect.poll(() => isSelected(first)).toBe(false);
  expect(await isSelected(all)).toBe(false);
});

test('an unread note shows once; GOT IT marks it read on the back end and it stays read after a reload', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, unread } = await insightWithUnreadNote(page, idToken);

  await page.goto(addressOf(insight));
  await expect(modal(page)).toBeVisible();
  await expect(modal(page).getByText(unread[0]!.text)).toBeVisible();
  await expectAccessible(page, 'unread-note modal');
  await readAll(page, unread.length);

  // The modal can close before its PATCH is logged, hence the poll. The exact number shows that
  // one PATCH goes out for each note.
  await expect.poll(async () => (await notePatches(page)).length).toBe(unread.length);
  expect((await notePatches(page)).every((r) => r.status === 200)).toBe(true);
  // Asks the back end directly, so the result doesn't depend on what the app holds in memory.
  const notes = (await apiGet<{ data: Note[] }>(page, idToken, `/api/v1/notes?insightId=${insight.id}`)).data;
  expect(notes.filter((n) => n.isAddressedToUser && !n.read)).toEqual([]);

  // A reload cancels requests still under way, so let them finish first.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await expect(page.getByTestId('upperHeader')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // A check for absence passes at once, even if the modal is merely late. The pause gives it time
  // to appear.
  await page.waitForTimeout(1_000);
  await expect(modal(page)).toHaveCount(0);
});

test('Escape puts the note away unread, and it shows again at the next visit', async ({ page }) => {
  const idToken = await signIn(page);
  const { insight } = await insightWithUnreadNote(page, idToken);

  await page.goto(addressOf(insight));
  await expect(modal(page)).toBeVisible();
  await putAwayWithEscape(page);
  await expect(modal(page)).toHaveCount(0);
  expect(await notePatches(page)).toEqual([]);

  await page.reload();
  await expect(modal(page)).toBeVisible();
});

test('the notes button opens the notes route of the insight', async ({ page }) => {
  const idToken = await signIn(page);
  const { insight } = await weedWithSpecies(page, idToken);
  await page.goto(addressOf(insight));
  await expect(page.getByTestId('threatChips')).toBeVisible();
  // A note modal of this insight would cover the button: put it away first. It shows at the first idle moment.
  await page.waitForLoadState('networkidle');
  // isVisible answers immediately and doesn't wait, so the modal needs this time to show before
  // the next line decides.
  await page.waitForTimeout(700);
  if (await modal(page).isVisible()) await putAwayWithEscape(page);

  await page.getByTestId('navigateToNotes').click();
  await expect(page.getByTestId('notesScreen')).toBeVisible();
  // The id must be followed by a query or the end of the address; otherwise 12 would also accept
  // 123.
  await expect(page).toHaveURL(new RegExp(`/recent/notes/${insight.id}(\\?|$)`));
});

test.describe('an address with an unusable id', () => {
  // The first id decodes to "../user" in one pass; the second gives "..%2Fuser" after one pass and
  // "../user" only after two, so it covers decoding twice.
  for (const id of ['..%2Fuser', '..%252Fuser']) {
    test(`"${id}" shows the error state and sends no request for it`, async ({ page }) => {
      const idToken = await signIn(page);
      const { insight } = await weedWithSpecies(page, idToken);
      await page.waitForLoadState('networkidle');
      // The lookups above read insights themselves. Their entries lie before this index and are
      // left out of the check.
      const before = (await recorded(page)).length;

      // The demo back end refuses to serve a page at such a path, so the address is entered in the running app,
      // as the browser's history hands it over.
      await page.evaluate((address) => {
        // pushState changes the address without firing popstate, so the event is sent by hand for
        // the router to notice.
        window.history.pushState(null, '', address);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/recent/weed/${id}?fieldId=${insight.fieldId}&clientId=${insight.clientId}&type=weed`);
      await expect(page.getByTestId('screenLayoutError')).toBeVisible();
      await expect(page.getByText('Error Read insight and field request')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, 'insight frame in its error state');

      const after = (await recorded(page)).slice(before);
      // Only the start-up reads of the list may go out: nothing that names an insight, a field or notes.
      const named = after.filter(
        (r) =>
          r.path.startsWith('/api/') &&
          (/\.\.|%2F|%252F/i.test(r.path) ||
            (r.path.startsWith('/api/v1/insights/') && r.path !== '/api/v1/insights/filter-metadata') ||
            r.path.startsWith('/api/v1/fields/') ||
            r.path === '/api/v1/notes'),
      );
      expect(named).toEqual([]);
    });
  }
});

test('offline, GOT IT takes the note away at once and the read mark is sent when the connection returns', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, unread } = await insightWithUnreadNote(page, idToken);
  await page.goto(addressOf(insight));
  await expect(modal(page)).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Block first, then report offline. Page routes don't touch calls made through page.request, so
  // the log can still be read meanwhile.
  await page.route(/\/(api|auth|analytics)\//, (route) => route.abort('internetdisconnected'));
  await reportNetwork(page, false);
  await readAll(page, unread.length);
  await page.waitForTimeout(1_000);
  expect(await notePatches(page)).toEqual([]);

  // The pattern has to match the one given to page.route. Lift the block before reporting the
  // connection, or the read marks sent on its return would be aborted too.
  await page.unroute(/\/(api|auth|analytics)\//);
  await reportNetwork(page, true);
  await expect.poll(async () => (await notePatches(page)).length, { timeout: 15_000 }).toBe(unread.length);
  const notes = (await apiGet<{ data: Note[] }>(page, idToken, `/api/v1/notes?insightId=${insight.id}`)).data;
  expect(notes.filter((n) => n.isAddressedToUser && !n.read)).toEqual([]);
  await expect(modal(page)).toHaveCount(0);
});

test('a failed read shows the app text, never the back end body, and the frame leaves its spinner', async ({
  page,
  request,
}) => {
  const idToken = await signIn(page);
  const { insight } = await weedWithSpecies(page, idToken);
  const secret = 'db-trace: SELECT * FROM fields';
  // Set after the lookups and before the page opens, so that the screen's own read of the field
  // meets the fault.
  await request.post('/__test__/faults', {
    data: { path: `/api/v1/fields/${insight.fieldId}`, status: 500, body: { detail: secret }, times: 3 },
  });

  await page.goto(addressOf(insight));
  await expect(page.getByTestId('screenLayoutError')).toBeVisible();
  await expect(page.getByText('Error Read insight and field request')).toBeVisible();
  // Checked only after the error state is visible; earlier, the text would be missing simply
  // because nothing had been drawn yet.
  await expect(page.getByText(secret)).toHaveCount(0);
  await expect(page.getByTestId('screenLayoutPending')).toHaveCount(0);
});
