// The recent list's cards, paging and search against the demo back end: a card opens its insight, an offline
// card of a field not downloaded is dimmed and inert, the end of the list loads the next chunk, a search by
// client name narrows the list after the typing stops, and the last three terms come back under "Recents".
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { apiGet, demoLogin, recordedRequests, signInToRecentList } from './support';

interface ApiInsight {
  id: number;
  fieldId: number;
  clientId: number;
  type: string;
  insightdate: string;
}

const login = demoLogin(false);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

/** Signs in as a returning user and opens the recent list; gives the ID token. */
async function openRecent(page: Page): Promise<string> {
  const idToken = await signInToRecentList(page, login);
  await expect(cards(page).first()).toBeVisible();
  return idToken;
}

const cards = (page: Page) => page.locator('[data-testid^="insightCard-"]');
/**
 * The id joins field and day, so two insights of one field on the same day share it; the first
 * match in page order is taken.
 */
const card = (page: Page, insight: ApiInsight) =>
  page.getByTestId(`insightCard-${insight.fieldId}-${insight.insightdate}`).first();

/** The titles of the drawn rows (client names in date sections), in the order shown. */
const rowTitles = (page: Page) =>
  page
    .locator('[data-testid^="clientNameSection-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

/**
 * The day is cut from the end of the header's test id, so an id ending in "2024-05-01" gives
 * "2024-05-01". An id without a day at its end gives an empty string.
 */
const sectionDays = (page: Page) =>
  page
    .locator('[data-testid^="cardListHeaderSection-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => /(\d{4}-\d{2}-\d{2})$/.exec(node.getAttribute('data-testid') ?? '')?.[1] ?? ''),
    );

/**
 * The path must match exactly, so reads of a single insight under `/api/v1/insights/<id>` are left
 * out and just the list's own queries remain.
 */
const insightReads = async (page: Page): Promise<URLSearchParams[]> => {
  const requests = await recordedRequests(page);
  return requests
    .filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/insights')
    .map((entry) => new URLSearchParams(entry.query));
};

/**
 * Seconds since 1970 at midnight UTC, whatever the time zone of the test machine: "2024-05-01"
 * gives 1714521600.
 */
const daySeconds = (day: string) => Date.parse(`${day}T00:00:00Z`) / 1000;

test('a card opens the screen of its insight', async ({ page }) => {
  const idToken = await openRecent(page);
  const { data } = await apiGet<{ data: ApiInsight[] }>(page, idToken, '/api/v1/insights?orgId=1&limit=4');
  const weed = data.find((insight) => insight.type === 'weed');
  if (!weed) throw new Error('the first page of the demo holds no weed insight');
  await expectAccessible(page, 'recent insights list with insight cards');

  await card(page, weed).click();
  // The id must be followed by a query or the end of the address; otherwise insight 12 would also
  // accept the address of insight 123.
  await expect(page).toHaveURL(new RegExp(`/recent/weed/${weed.id}(\\?|$)`));
  await expect(page.getByTestId('upperHeader')).toBeVisible();
});

test('offline, a card of a field not downloaded is dimmed and does not open', async ({ page, context }) => {
  const idToken = await openRecent(page);
  const { data } = await apiGet<{ data: ApiInsight[] }>(page, idToken, '/api/v1/insights?orgId=1&limit=4');
  const first = data[0];
  if (!first) throw new Error('the demo has no insights');
  const shown = card(page, first);
  // Full opacity is checked while online, so the dimming below can be put down to the lost
  // connection.
  await expect(shown).toHaveCSS('opacity', '1');

  await context.setOffline(true);
  await expect(shown).toHaveCSS('opacity', '0.5');
  await shown.click();
  // The address already matches before the click, so the check below would pass at once. The wait
  // gives a wrongly opened screen time to change it.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/recent\/?(\?|$)/);
  await context.setOffline(false);
});

test('scrolling to the end of the recent list asks for the next chunk from its oldest day', async ({
  page,
}) => {
  await openRecent(page);
  await page.waitForLoadState('networkidle');
  const before = await sectionDays(page);
  // Days written year first sort as text in date order. The copy is sorted, and an empty string
  // would come first and end the test at the check below.
  const oldest = [...before].sort()[0];
  if (!oldest) throw new Error('the recent list shows no day');

  await page.getByTestId('insightsList').evaluate((list) => {
    // The browser limits this to the furthest scroll position, which is the end of the list.
    list.scrollTop = list.scrollHeight;
  });
  await expect
    .poll(async () =>
      (await insightReads(page)).some(
        (query) => query.get('limit') === '4' && query.get('offset') === String(daySeconds(oldest)),
      ),
    )
    .toBe(true);
  // The chunk's older days join the list below the ones shown.
  await expect.poll(async () => [...(await sectionDays(page))].sort()[0]! < oldest).toBe(true);
});

test('typing a client name shows only that client 300 ms after the last key, and the term is kept', async ({
  page,
}) => {
  const idToken = await openRecent(page);
  const { data: clients } = await apiGet<{ data: { id: number; name: string }[] }>(
    page,
    idToken,
    '/api/v1/clients',
  );
  const titles = await rowTitles(page);
  const client = clients.find((candidate) => titles.includes(candidate.name));
  // With a single client on show, the search could narrow nothing and the test would prove
  // nothing.
  if (!client || new Set(titles).size < 2) throw new Error('the recent list shows fewer than two clients');

  await page.getByTestId('headerSearchIcon').click();
  const field = page.getByTestId('searchTextField');
  await expect(field).toBeFocused();
  // Keys follow each other 20 ms apart, far less than the 300 ms pause, so the name counts as one
  // burst of typing.
  await field.pressSequentially(client.name, { delay: 20 });
  const typedAt = Date.now();
  // Sets compare distinct names, since one client can have several rows. A list filtered without
  // the pause would match on an early poll and miss the 300 ms bound below.
  await expect.poll(async () => new Set(await rowTitles(page))).toEqual(new Set([client.name]));
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(300);
  await expectAccessible(page, 'recent insights list searched by client name');

  // The back button brings the whole list back.
  await page.getByTestId('headerSearchBackButton').click();
  await expect.poll(async () => new Set(await rowTitles(page)).size).toBe(new Set(titles).size);
});

test('"Recents" lists the last three terms, newest first', async ({ page }) => {
  await openRecent(page);
  const field = page.getByTestId('searchTextField');
  // Four terms for a list of three: "north", the oldest, has to drop out.
  for (const term of ['north', 'south', 'east', 'west']) {
    await page.getByTestId('headerSearchIcon').click();
    await expect(field).toBeFocused();
    await field.fill(term);
    // Leaving the field keeps the term.
    await field.blur();
    await page.getByTestId('headerSearchBackButton').click();
    // The old field must be gone before the next round, or the focus check there could meet it
    // instead of the newly opened one.
    await expect(field).toHaveCount(0);
  }

  await page.getByTestId('headerSearchIcon').click();
  await expect(page.getByText('Recents', { exact: true })).toBeVisible();
  // Given an array, the check demands exactly three items in this order.
  await expect(page.getByTestId('recentSearchItem')).toHaveText(['west', 'east', 'south']);
  await expectAccessible(page, 'search with its recent terms');
});
