// The date and crop filters against the demo back end: a range of insight dates chosen on the calendar narrows
// the recent list, "Clear" in the date sheet empties it, the fields follow the language's order, and a crop
// narrows the list while a crop without insights in the range is greyed and inert.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  recordedRequests,
  reportNetwork,
  signInToRecentList,
  signInWithKeptSession,
  type HooksWindow,
} from './support';

/**
 * `crops` is keyed by crop id, as text. A count of 0 means the crop is offered although no field
 * has insights in the range asked for. The tests rely on `insightDates` running from the newest
 * day to the oldest.
 */
interface Metadata {
  crops: Record<string, { name: string; count: number }>;
  insightDates: string[];
}

const login = demoLogin(false);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

// Several tests search the request log for a query, and an entry left by an earlier test could
// satisfy them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

/** The list's insight cards (one test id, or one per field and day). */
const cards = (page: Page) => page.locator('[data-testid="insightCard"], [data-testid^="insightCard-"]');

/**
 * Reads the cards drawn at this moment without waiting, and gives an empty list when there are
 * none; callers poll it.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

/**
 * Returns the id token so that a test can ask the API directly and derive its expected values from
 * the demo data.
 */
async function openSignedIn(page: Page, path: string): Promise<string> {
  const idToken = await signInToRecentList(page, login, path);
  await expect(cards(page).first()).toBeVisible();
  return idToken;
}

/**
 * `range` is appended as it stands, so it has to begin with "&".
 */
const metadataOf = async (page: Page, idToken: string, range = '') =>
  (await apiGet<{ data: Metadata }>(page, idToken, `/api/v1/insights/filter-metadata?orgId=1${range}`)).data;

/**
 * Decoded to plain text so that the tests can look for fragments such as `crops=<id>`. The entries
 * keep the log's order, which lets a test slice off what was asked before a certain step.
 */
const metadataQueries = async (page: Page) =>
  (await recordedRequests(page))
    .filter((entry) => entry.path === '/api/v1/insights/filter-metadata')
    .map((entry) => decodeURIComponent(entry.query));

/**
 * Restricted to the visible sheet because more than one may be in the DOM, and a locator that
 * matches two elements makes an action or assertion fail.
 */
const sheet = (page: Page) => page.getByTestId('filterScreen').filter({ visible: true });
const dateSheet = (page: Page) => page.getByTestId('dateRangeFilterSheet');

// The recent list's header filter button.
async function openSheet(page: Page) {
  await page.getByTestId('headerFilterIcon').filter({ visible: true }).click();
  // Waits until the sheet has come into view, not merely until it is mounted, before a test
  // presses anything in it.
  await expect(sheet(page).getByTestId('filterHeaderRoot')).toBeInViewport();
}

/** The days of the list's rows, from their ids ("cardListHeaderSection-<title>-<yyyy-MM-dd>"). */
const rowDays = (page: Page) =>
  page
    .locator('[data-testid^="cardListHeaderSection-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => /(\d{4}-\d{2}-\d{2})$/.exec(node.getAttribute('data-testid') ?? '')?.[1] ?? ''),
    );

/** "yyyy-MM-dd" as the English fields show it. */
const english = (day: string) => `${day.slice(5, 7)}.${day.slice(8, 10)}.${day.slice(0, 4)}`;

/** A day of the calendar; the month list draws only the months near the one in view, so it scrolls back to it. */
async function calendarDay(page: Page, day: string): Promise<Locator> {
  // The cell's id holds its month and its day: slice(0, 7) of yyyy-MM-dd gives yyyy-MM.
  const cell = dateSheet(page).getByTestId(`calendarList.item_${day.slice(0, 7)}.day_${day}`);
  const list = dateSheet(page).getByTestId('calendarList.list');
  // Each attempt either brings the drawn cell into view or scrolls one step, then checks briefly
  // and fails, which makes toPass try again. The steps go only towards earlier months, so the day
  // has to be near the month in view or before it.
  await expect(async () => {
    if ((await cell.count()) > 0) {
      await cell.scrollIntoViewIfNeeded();
    } else {
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, -390);
    }
    await expect(cell).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // A day that is drawn but cannot be chosen fails here, with a clear reason, instead of at a
  // later check of the fields.
  await expect(cell).toBeEnabled();
  return cell;
}

/** Shows the date sheet of the section's fields and chooses `from` .. `to` on its calendar. */
async function chooseRange(page: Page, fields: Locator, from: string, to: string) {
  // Leaves the sheet open without pressing "Done", so that callers can look at the range first.
  // Equal days press the same cell twice and give a range of one day.
  await fields.click();
  await expect(dateSheet(page)).toBeVisible();
  await (await calendarDay(page, from)).click();
  // This search starts where the first one left the calendar, and it scrolls back only. `to` may
  // therefore lie in an earlier month, but not in a later one that is no longer drawn.
  await (await calendarDay(page, to)).click();
}

test('a range of insight dates from the calendar narrows the recent list; "Clear" in the date sheet empties it', async ({
  page,
}) => {
  const idToken = await openSignedIn(page, '/recent');
  const [newest, older] = (await metadataOf(page, idToken)).insightDates;
  if (!newest || !older) throw new Error('the demo has insights of one day only');
  const daysBefore = await rowDays(page);
  // Without a row older than the range, the narrowing below would prove nothing. Days as
  // yyyy-MM-dd sort as text in date order, so plain comparisons are enough.
  expect(daysBefore.some((day) => day < older)).toBe(true);

  await openSheet(page);
  const section = sheet(page).getByTestId('insightDateFilterSection');
  await expect(sheet(page).getByTestId('insightDateFilterSectionSummary')).toHaveText('Any');
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  // A locator is resolved anew at each use, so this one still works after the filter sheet has
  // been closed and opened again.
  const fields = section.getByTestId('dateRangeInputs');
  await expect(fields).toBeVisible();
  await expectAccessible(page, 'filter sheet with the insight dates open');

  // Pressed newest first, the range still runs from the older day.
  await chooseRange(page, fields, newest, older);
  const done = dateSheet(page).getByRole('button', { name: 'Done' });
  await expect(done).toBeEnabled();
  await expect(dateSheet(page).getByTestId('dateRangeStart')).toHaveValue(english(older));
  await expect(dateSheet(page).getByTestId('dateRangeEnd')).toHaveValue(english(newest));
  await expectAccessible(page, 'date sheet with a range chosen');
  await done.click();
  await expect(dateSheet(page)).toHaveCount(0);
  // The date sheet and the section use the same test ids for their fields, so each check names its
  // container. Here the range has been handed over to the section.
  await expect(section.getByTestId('dateRangeStart')).toHaveValue(english(older));
  await expect(section.getByTestId('dateRangeEnd')).toHaveValue(english(newest));
  await expect
    .poll(() => metadataQueries(page))
    .toContainEqual(expect.stringContaining(`insightStartDate=${older}&insightEndDate=${newest}`));

  // Folded, the section sums the range up.
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  await expect(sheet(page).getByTestId('insightDateFilterSectionSummary')).toHaveText(
    `${english(older)} - ${english(newest)}`,
  );
  await sheet(page).getByTestId('closeFilter').click();
  await expect
    .poll(async () => {
      // `every` is true for an empty list, so the length check keeps a list that is still
      // reloading from passing.
      const days = await rowDays(page);
      return days.length > 0 && days.every((day) => day >= older && day <= newest);
    })
    .toBe(true);
  await expectAccessible(page, 'recent list narrowed to a range of insight dates');

  // "Clear" in the date sheet empties the calendar and the range; the list shows every day again.
  await openSheet(page);
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  await fields.click();
  await expect(dateSheet(page).getByTestId('dateRangeStart')).toHaveValue(english(older));
  await dateSheet(page).getByTestId('clearFilterButton').click();
  await expect(dateSheet(page).getByTestId('dateRangeStart')).toHaveValue('');
  // Clearing leaves nothing to confirm, so "Done" is off and the sheet is left by its close
  // button. The section's field is then empty all the same: clearing takes effect without "Done".
  await expect(dateSheet(page).getByRole('button', { name: 'Done' })).toBeDisabled();
  await expect(dateSheet(page)).toBeVisible();
  await dateSheet(page).getByTestId('closeFilter').click();
  await expect(dateSheet(page)).toHaveCount(0);
  await expect(section.getByTestId('dateRangeStart')).toHaveValue('');
  await sheet(page).getByTestId('closeFilter').click();
  // The counterpart of the check at the start: a row older than the former range is back.
  await expect.poll(async () => (await rowDays(page)).some((day) => day < older)).toBe(true);
});

test('in Spanish the date fields read day first', async ({ page }) => {
  // Changes only the language in the real user reply. It has to be in place before the sign-in,
  // when the app reads the user.
  await page.route('**/api/v1/user', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), language: 'es' } });
  });
  const idToken = await openSignedIn(page, '/recent');
  const [newest] = (await metadataOf(page, idToken)).insightDates;
  if (!newest) throw new Error('the demo has no insights');
  await openSheet(page);
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  const fields = sheet(page).getByTestId('insightDateFilterSection').getByTestId('dateRangeInputs');
  await expect(fields.getByTestId('dateRangeStart')).toHaveAttribute('placeholder', 'DD.MM.YYYY');
  await expect(fields.getByTestId('dateRangeEnd')).toHaveAttribute('placeholder', 'DD.MM.YYYY');

  await fields.click();
  await (await calendarDay(page, newest)).click();
  // The same pieces as in `english`, with day and month swapped: characters 8-9 are the day, 5-6
  // the month and 0-3 the year.
  const dayFirst = `${newest.slice(8, 10)}.${newest.slice(5, 7)}.${newest.slice(0, 4)}`;
  await expect(dateSheet(page).getByTestId('dateRangeStart')).toHaveValue(dayFirst);
  await expectAccessible(page, 'date sheet in Spanish');
});

test('a crop narrows the list and opens the planting dates; a crop without insights in the range is grey and inert', async ({
  page,
}) => {
  const idToken = await openSignedIn(page, '/recent');
  // A day on which the insights concern one crop only: the other crop is offered with no fields.
  let day = '';
  let crops: Metadata['crops'] = {};
  // Asks for the metadata of one day at a time and stops at the first with both a crop at 0 and a
  // crop above 0. `crops` then holds that day's counts, from which the chip labels below are
  // built. If no day fits, `day` stays empty and the test throws.
  for (const candidate of (await metadataOf(page, idToken)).insightDates) {
    crops = (await metadataOf(page, idToken, `&insightStartDate=${candidate}&insightEndDate=${candidate}`))
      .crops;
    const counts = Object.values(crops).map((crop) => crop.count);
    if (counts.includes(0) && counts.some((count) => count > 0)) {
      day = candidate;
      break;
    }
  }
  if (!day) throw new Error('the demo has no day whose insights leave a crop out');
  // The loop's condition guarantees a match for both searches, hence the `!`.
  const [emptyId, empty] = Object.entries(crops).find(([, crop]) => crop.count === 0)!;
  const [chosenId, chosen] = Object.entries(crops).find(([, crop]) => crop.count > 0)!;

  await openSheet(page);
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  await chooseRange(
    page,
    sheet(page).getByTestId('insightDateFilterSection').getByTestId('dateRangeInputs'),
    day,
    day,
  );
  await dateSheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(dateSheet(page)).toHaveCount(0);

  await sheet(page).getByTestId('cropFilterSectionHeader').click();
  const grey = sheet(page).getByRole('button', { name: `${empty.name} (0)` });
  const live = sheet(page).getByRole('button', { name: `${chosen.name} (${chosen.count})` });
  await expect(grey).toHaveAttribute('aria-disabled', 'true');
  await expect(live).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet(page).getByTestId('cropPlantingDateNote')).toHaveCount(0);
  await expectAccessible(page, 'filter sheet with the crops open');

  // Marks the end of the log so far, so that the checks below see only queries sent after the
  // chips were pressed.
  const asked = (await metadataQueries(page)).length;
  // Playwright waits for a target to be enabled and counts aria-disabled as disabled, so a normal
  // click would time out. `force` presses the chip anyway, to show that nothing comes of it.
  await grey.click({ force: true });
  await expect(grey).toHaveAttribute('aria-pressed', 'false');
  expect((await metadataQueries(page)).slice(asked).filter((query) => query.includes('crops='))).toEqual([]);

  await live.click();
  await expect(live).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByTestId('cropPlantingDateNote')).toBeVisible();
  await expect
    .poll(async () => (await metadataQueries(page)).slice(asked))
    .toContainEqual(expect.stringContaining(`crops=${chosenId}`));
  await expectAccessible(page, 'filter sheet with a crop chosen');

  // Paging and the list's window change how many cards are drawn: each drawn card is one of the crop's.
  const expected = (
    await apiGet<{ data: { fieldId: number; insightdate: string }[] }>(
      page,
      idToken,
      `/api/v1/insights?orgId=1&crops=${chosenId}&insightStartDate=${day}&insightEndDate=${day}`,
    )
  ).data.map((insight) => `insightCard-${insight.fieldId}-${insight.insightdate}`);
  await sheet(page).getByTestId('closeFilter').click();
  await expect
    .poll(async () => {
      // The expected ids come from the API under the same crop and day. A card with the bare id
      // "insightCard" would not pass here, since each id has to name its field and day.
      const shown = await cardIds(page);
      return shown.length > 0 && shown.every((id) => expected.includes(id));
    })
    .toBe(true);
  expect(emptyId).not.toBe(chosenId);
});

test("offline, the downloaded list's crop and date sections offer its own insights' values and ask the back end nothing", async ({
  page,
}) => {
  // Two fields are downloaded before the offline part.
  test.setTimeout(120_000);
  const idToken = await signInWithKeptSession(page, login);
  const insights = (
    await apiGet<{ data: { fieldId: number; insightdate: string }[] }>(
      page,
      idToken,
      '/api/v1/insights?orgId=1',
    )
  ).data;
  // A Set keeps insertion order, so these are the first two different fields in the order of the
  // insights.
  const fieldIds = [...new Set(insights.map((insight) => insight.fieldId))].slice(0, 2);
  const fields = (
    await apiGet<{ data: { id: number; crops: { crop: { id: number; name: string } }[] }[] }>(
      page,
      idToken,
      `/api/v1/fields?id=${fieldIds.join(',')}`,
    )
  ).data;
  // A field counts under the name of its first crop; this map gives the expected chips further
  // down.
  const cropOf = new Map(fields.map((field) => [field.id, field.crops[0]?.crop.name ?? '']));
  const downloaded = insights.filter((insight) => fieldIds.includes(insight.fieldId));
  // Sorted as text, which puts the oldest day first; days[0] is the one chosen later.
  const days = [...new Set(downloaded.map((insight) => insight.insightdate))].sort();
  if (fieldIds.length < 2 || !days[0]) throw new Error('the demo has fewer than two fields with insights');

  await page.goto('/downloaded');
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  // The app installs its hooks some time after loading. The call below uses `?.` and would
  // silently mark nothing if it came too early.
  await page.waitForFunction(() => Boolean((window as HooksWindow).__vantileTestHooks));
  await page.evaluate(
    (ids) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload(ids),
    fieldIds,
  );
  await expect(cards(page).first()).toBeVisible({ timeout: 60_000 });
  await reportNetwork(page, false);
  // Taken after the page has been told it is offline, so requests made while online do not count.
  // Only the app's view of the network changes: the request log can still be read.
  const asked = (await recordedRequests(page)).length;

  await openSheet(page);
  // One chip per crop of the downloaded fields, counting its fields.
  await sheet(page).getByTestId('cropFilterSectionHeader').click();
  // Two fields that both grow Corn should give one chip, "Corn (2)"; two different crops give one
  // chip each, with (1).
  for (const crop of new Set(cropOf.values())) {
    const count = fieldIds.filter((id) => cropOf.get(id) === crop).length;
    await expect(sheet(page).getByRole('button', { name: `${crop} (${count})` })).toBeVisible();
  }

  // The calendar offers the downloaded insights' days; a range of one of them narrows the list to it.
  const day = days[0];
  await sheet(page).getByTestId('insightDateFilterSectionHeader').click();
  await chooseRange(
    page,
    sheet(page).getByTestId('insightDateFilterSection').getByTestId('dateRangeInputs'),
    day,
    day,
  );
  await dateSheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(dateSheet(page)).toHaveCount(0);
  await sheet(page).getByTestId('closeFilter').click();
  await expect
    .poll(async () => {
      const shown = await rowDays(page);
      return shown.length > 0 && shown.every((shownDay) => shownDay === day);
    })
    .toBe(true);
  // The download of the marked fields may still read insight details; the list and its metadata are not read.
  const sent = (await recordedRequests(page)).slice(asked);
  // Paths are compared whole, so a read of a single insight's details under /api/v1/insights/ is
  // not counted.
  expect(
    sent.filter((entry) => ['/api/v1/insights', '/api/v1/insights/filter-metadata'].includes(entry.path)),
  ).toEqual([]);
});
