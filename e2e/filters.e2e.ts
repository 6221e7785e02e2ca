// The filter sheet against the demo back end: opening it, narrowing the recent list by kind, grouping by client
// while offline, the header's reset, and the downloaded list's filters, which never ask the back end.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, recordedRequests, reportNetwork, signInToRecentList, type HooksWindow } from './support';

const login = demoLogin(false);
const openSignedIn = (page: Page, path: string) => signInToRecentList(page, login, path);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

const metadataRequests = async (page: Page) =>
  (await recordedRequests(page)).filter((entry) => entry.path === '/api/v1/insights/filter-metadata');

// The list's insight cards: one test id per field and day.
const CARDS = '[data-testid^="insightCard-"]';

/** The filter sheet of the list on screen. */
const sheet = (page: Page) => page.getByTestId('filterScreen').filter({ visible: true });
const chip = (page: Page, title: RegExp) =>
  sheet(page).getByTestId('buttonFilter').filter({ hasText: title });

// The header's filter button of the list on screen.
async function openSheet(page: Page) {
  await page.getByTestId('headerFilterIcon').filter({ visible: true }).click();
  await expect(sheet(page).getByTestId('filterHeaderRoot')).toBeInViewport();
}

/** Every card's text and spoken name, in the order shown. */
const cardTexts = (page: Page) =>
  page
    .locator(CARDS)
    .evaluateAll((nodes) =>
      nodes.map((node) => `${node.getAttribute('aria-label') ?? ''} ${node.textContent}`),
    );

const headerTitles = (page: Page) => page.getByTestId('insightPreviewsSectionHeaderDate').allTextContents();

test('the filter button opens the sheet, and "Weed" narrows the recent list once the values are stored', async ({
  page,
}) => {
  await openSignedIn(page, '/recent');
  await expect(page.locator(CARDS).first()).toBeVisible();
  // Paging and the list's window change how many cards are drawn: the narrowing shows in what they are.
  const notWeed = (await cardTexts(page)).find((text) => !text.includes('Weeds'));
  expect(notWeed).toBeDefined();

  await openSheet(page);
  // Nothing is filtered yet: the header's reset is disabled, the type section sums up "Any".
  await expect(sheet(page).getByTestId('filterHeaderRoot').getByTestId('clearFilterButton')).toBeDisabled();
  await expect(sheet(page).getByTestId('insightTypeFilterSectionSummary')).toHaveText('Any');
  // Online the grouping is not offered.
  await expect(sheet(page).getByTestId('groupByFilterSection')).toHaveCount(0);
  await sheet(page).getByTestId('insightTypeFilterSectionHeader').click();
  await expectAccessible(page, 'filter sheet with the insight types open');

  const sent = (await metadataRequests(page)).length;
  await chip(page, /^Weed \(\d+\)$/).click();
  await expect
    .poll(async () =>
      (await metadataRequests(page)).slice(sent).map((entry) => decodeURIComponent(entry.query)),
    )
    .toContainEqual(expect.stringContaining('insightTypes=weed'));
  await expect(sheet(page).getByTestId('multiSlider-weed')).toBeVisible();
  await expect(sheet(page).getByTestId('thresholdSliderHeader-weed')).toContainText('Avg. Weeds per');

  await sheet(page).getByTestId('closeFilter').click();
  // Closed below the screen, the sheet's controls are out of the tab order.
  await expect(page.locator('[inert] [data-testid="closeFilter"]').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('listFiltersHeaderText')).toHaveText(/^Weed \(\d+\) $/);
  await expect
    .poll(async () => {
      const shown = await cardTexts(page);
      return shown.length > 0 && shown.every((text) => text.includes('Weeds'));
    })
    .toBe(true);
  expect(await cardTexts(page)).not.toContain(notWeed);
  await expectAccessible(page, 'recent list narrowed to weed insights');
});

const KIND_TITLES: Record<string, string> = {
  weed: 'Weed',
  emergence: 'Stand Count',
  nutrient: 'Nutrient',
  disease: 'Disease',
  insect: 'Insect',
  field_health: 'Field Health',
};

test("the downloaded list's filters ask nothing of the back end; offline it groups by client, and the header's reset clears every filter", async ({
  page,
}) => {
  const idToken = await openSignedIn(page, '/downloaded');
  const { data: recent } = await page.evaluate(
    async (token) =>
      (await (
        await fetch('/api/v1/insights?orgId=1', {
          headers: { authorization: `Bearer ${token}`, 'x-correlation-id': crypto.randomUUID() },
        })
      ).json()) as { data: { fieldId: number; clientId: number; type: string }[] },
    idToken,
  );
  // Two fields of two clients.
  const first = recent[0];
  const second = recent.find((insight) => insight.clientId !== first?.clientId);
  if (!first || !second) throw new Error('the demo has insights of one client only');
  const downloaded = recent.filter((insight) => [first.fieldId, second.fieldId].includes(insight.fieldId));
  const kind = downloaded
    .map((insight) => insight.type)
    .find((type) => downloaded.some((i) => i.type !== type));
  if (!kind) throw new Error('the two fields hold insights of one kind only');
  await page.evaluate(
    (ids) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload(ids),
    [first.fieldId, second.fieldId],
  );
  // The list draws only the rows near the screen: a tall page holds every card.
  await page.setViewportSize({ width: 430, height: 2400 });
  const cards = page.locator(CARDS);
  await expect(cards).toHaveCount(downloaded.length, { timeout: 60_000 });
  const datesBefore = await headerTitles(page);

  const asked = (await recordedRequests(page)).length;
  await openSheet(page);
  await sheet(page).getByTestId('insightTypeFilterSectionHeader').click();
  const count = downloaded.filter((insight) => insight.type === kind).length;
  await chip(page, new RegExp(`^${KIND_TITLES[kind]} \\(\\d+\\)$`)).click();
  await expect(sheet(page).getByTestId('insightTypeFilterSectionHeader')).toBeVisible();
  await expect(cards).toHaveCount(count);
  await expect(page.getByTestId('listFiltersHeaderText').filter({ visible: true })).toHaveText(
    new RegExp(`^${KIND_TITLES[kind]} \\(\\d+\\) $`),
  );
  const sent = (await recordedRequests(page)).slice(asked);
  expect(sent.filter((entry) => entry.path.startsWith('/api/v1/insights'))).toEqual([]);
  // Pressed again, the kind is let go.
  await chip(page, new RegExp(`^${KIND_TITLES[kind]} \\(\\d+\\)$`)).click();
  await expect(cards).toHaveCount(downloaded.length);

  // Offline the grouping is offered, with the number of clients of the downloaded insights.
  await reportNetwork(page, false);
  await expect(sheet(page).getByTestId('groupByFilterSectionSummary')).toHaveText('Insight Date');
  await sheet(page).getByTestId('groupByFilterSectionHeader').click();
  await chip(page, /^Clients \(2\)$/).click();
  await expect(sheet(page).getByTestId('groupByFilterSectionHeader')).toBeVisible();
  await expectAccessible(page, 'filter sheet offline with the grouping open');
  await expect.poll(async () => (await headerTitles(page)).every((title) => !/\d{4}/.test(title))).toBe(true);
  await chip(page, new RegExp(`^${KIND_TITLES[kind]} \\(\\d+\\)$`)).click();
  await expect(cards).toHaveCount(count);

  // The header's reset clears the kind and the grouping: every downloaded insight, by date again.
  await sheet(page).getByTestId('filterHeaderRoot').getByTestId('clearFilterButton').click();
  await sheet(page).getByTestId('closeFilter').click();
  await expect(page.getByTestId('listFiltersHeaderWrapper')).toHaveCount(0);
  await expect(cards).toHaveCount(downloaded.length);
  await expect.poll(async () => headerTitles(page)).toEqual(datesBefore);
});

test('a filter-metadata read that fails every time leaves the sheet usable, with no spinner, and is not asked again by itself', async ({
  page,
  request,
}) => {
  await openSignedIn(page, '/recent');
  await expect(page.locator(CARDS).first()).toBeVisible();
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/insights/filter-metadata', times: 1000, status: 500 },
  });
  await openSheet(page);
  await sheet(page).getByTestId('insightTypeFilterSectionHeader').click();
  const weed = chip(page, /^Weed \(\d+\)$/);
  const refusedAfter = async (sent: number) => {
    await expect
      .poll(async () => (await metadataRequests(page)).slice(sent).map((entry) => entry.status))
      .toContain(500);
    // The busy layer goes with the refused read; the choice stays and the sections take presses again.
    await expect(sheet(page).getByTestId('filterLoader')).toHaveCount(0);
    await expect(sheet(page).getByTestId('filterSections')).not.toHaveAttribute('aria-busy', 'true');
  };

  let sent = (await metadataRequests(page)).length;
  await weed.click();
  await refusedAfter(sent);
  await expect(sheet(page).getByTestId('multiSlider-weed')).toBeVisible();

  // Each press is one read, refused again; nothing repeats it.
  sent = (await metadataRequests(page)).length;
  await weed.click();
  await refusedAfter(sent);
  await expect(sheet(page).getByTestId('multiSlider-weed')).toHaveCount(0);
  const settled = (await metadataRequests(page)).length;
  await page.waitForTimeout(2_000);
  expect((await metadataRequests(page)).length).toBe(settled);
  await sheet(page).getByTestId('closeFilter').click();
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
});
