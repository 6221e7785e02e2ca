// The insights lists against the demo back end: sections newest first, collapsing, grouping by client,
// the downloaded list, clearing the filters, offline use and a first load the back end refuses.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { apiGet, demoLogin, signInToRecentList, type HooksWindow } from './support';

interface ApiInsight {
  id: number;
  fieldId: number;
  clientId: number;
  type: string;
  insightdate: string;
}

const login = demoLogin(false);
const openSignedIn = (page: Page, path: string) => signInToRecentList(page, login, path);
const RECENT = 1;

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

const applyFilterValues = (page: Page, screenType: number, values: Record<string, unknown>) =>
  page.evaluate(
    ({ type, record }) => (window as HooksWindow).__vantileTestHooks?.applyFilterValues(type, record),
    { type: screenType, record: values },
  );

/** The test ids of the drawn rows, in the order shown: "cardListHeaderSection-<row title>-<section key>". */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="cardListHeaderSection-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

const DAY = /(\d{4}-\d{2}-\d{2})$/;

const headerTitles = (page: Page) => page.getByTestId('insightPreviewsSectionHeaderDate').allTextContents();

/** The recent list's filter record in the state the app saved on the device (IndexedDB on the web). */
const savedRecentFilter = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((done, fail) => {
        const open = indexedDB.open('vantile-file-system');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            done(undefined);
            return;
          }
          const request = db.transaction('entries').objectStore('entries').getAll();
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            const entries = request.result as { path: string; isDirectory: boolean; data?: Uint8Array }[];
            const state = entries.find(
              (entry) =>
                !entry.isDirectory && entry.path.includes('/appData/') && !entry.path.endsWith('.tmp'),
            );
            db.close();
            if (!state?.data) return done(undefined);
            const record = JSON.parse(new TextDecoder().decode(state.data)) as Record<string, unknown>;
            const entity = (typeof record.entity === 'string' ? JSON.parse(record.entity) : record.entity) as
              Record<string, Record<string, Record<string, unknown>>> | undefined;
            done(entity?.clientResources?.insightsFilter);
          };
        };
      }),
  );

const goOffline = (page: Page) =>
  page.route(/\/(api|auth|files|analytics)\//, (route: Route) => route.abort('internetdisconnected'));

test('the recent list shows its sections newest date first, and a header collapses and expands its rows', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const idToken = await openSignedIn(page, '/recent');
  await expect(page.getByTestId('insightsList')).toBeVisible();
  await expect(page.locator('[data-testid^="insightCard-"]').first()).toBeVisible();

  const days = (await rowIds(page)).map((id) => DAY.exec(id)?.[1] ?? '');
  expect(days.length).toBeGreaterThan(1);
  expect(days.every((day) => day !== '')).toBe(true);
  expect([...days].sort().reverse()).toEqual(days);
  const { data } = await apiGet<{ data: ApiInsight[] }>(page, idToken, '/api/v1/insights?orgId=1&limit=1');
  expect(days[0]).toBe(data[0]?.insightdate);
  await expectAccessible(page, 'recent insights list');

  // The first section's rows go and come back; its header keeps its count.
  const header = page.getByTestId('sectionHeader').first();
  const count = await header.getByTestId('clientsNumber').textContent();
  const newest = days[0] as string;
  const rowsOfNewest = page.locator(`[data-testid^="cardListHeaderSection-"][data-testid$="-${newest}"]`);
  const shown = await rowsOfNewest.count();
  expect(shown).toBeGreaterThan(0);
  expect(count).toMatch(new RegExp(`^${shown} Clients?$`));
  await header.click();
  await expect(rowsOfNewest).toHaveCount(0);
  await expect(header.getByTestId('clientsNumber')).toHaveText(count ?? '');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(rowsOfNewest).toHaveCount(shown);
  expect(errors).toEqual([]);
});

test('grouping by client regroups the list into client sections with their counts', async ({ page }) => {
  const idToken = await openSignedIn(page, '/recent');
  await expect(page.locator('[data-testid^="insightCard-"]').first()).toBeVisible();
  const { data: clients } = await apiGet<{ data: { id: number; name: string }[] }>(
    page,
    idToken,
    '/api/v1/clients',
  );

  await applyFilterValues(page, RECENT, { groupBy: 1 });
  await expect
    .poll(async () => (await headerTitles(page)).sort())
    .toEqual(clients.map((client) => client.name).sort());
  const titles = await headerTitles(page);
  expect([...titles].sort((a, b) => a.localeCompare(b))).toEqual(titles);
  for (const text of await page.getByTestId('clientsNumber').allTextContents()) {
    expect(text).toMatch(/^\d+ Clients?$/);
  }
  // Rows are the dates within a client: "<yyyy-MM-dd>-<client id>".
  const ids = await rowIds(page);
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) expect(id).toMatch(/^cardListHeaderSection-\d{4}-\d{2}-\d{2}-\d+$/);

  await applyFilterValues(page, RECENT, { groupBy: 0 });
  await expect.poll(async () => DAY.test((await rowIds(page))[0] ?? '')).toBe(true);
});

test('the downloaded list shows only the insights of fields downloaded for offline use, also offline', async ({
  page,
}) => {
  // Tall enough for every row of the field's cards at once: the list draws only the rows near the screen.
  await page.setViewportSize({ width: 430, height: 2400 });
  const idToken = await openSignedIn(page, '/downloaded');
  await expect(page.getByTestId('home-sub-header')).toHaveText('Downloaded Insights');
  await expect(page.getByTestId('emptyList')).toBeVisible();

  const { data: recent } = await apiGet<{ data: ApiInsight[] }>(page, idToken, '/api/v1/insights?orgId=1');
  const { data: fields } = await apiGet<{ data: { id: number; name: string }[] }>(
    page,
    idToken,
    '/api/v1/fields',
  );
  const field = fields.find((candidate) => recent.some((insight) => insight.fieldId === candidate.id));
  if (!field) throw new Error('the demo has no field with insights');
  const ofField = recent.filter((insight) => insight.fieldId === field.id);

  await page.evaluate(
    (id) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload([id]),
    field.id,
  );
  const cards = page.locator('[data-testid^="insightCard-"]');
  await expect(cards).toHaveCount(ofField.length, { timeout: 60_000 });
  expect(new Set(await page.getByTestId('insightCardFieldName').allTextContents())).toEqual(
    new Set([field.name]),
  );
  const days = (await rowIds(page)).map((id) => DAY.exec(id)?.[1]);
  expect(new Set(days)).toEqual(new Set(ofField.map((insight) => insight.insightdate)));
  await expectAccessible(page, 'downloaded insights list');

  // Without any connection after a reload the same insights are still there.
  await goOffline(page);
  await page.reload();
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  await expect(cards).toHaveCount(ofField.length);
  await expect(page.getByTestId('listProgressBar')).toHaveCount(0);
});

test('"Clear" on the active-filters line empties the line and the list shows every insight again', async ({
  page,
}) => {
  const idToken = await openSignedIn(page, '/recent');
  const cards = page.locator('[data-testid^="insightCard-"]');
  await expect(cards.first()).toBeVisible();
  const before = (await rowIds(page)).length;

  // A kind of the first page that leaves other insights out.
  const { data: firstPage } = await apiGet<{ data: ApiInsight[] }>(
    page,
    idToken,
    '/api/v1/insights?orgId=1&limit=4&preview=true',
  );
  const kinds = firstPage.map((insight) => insight.type);
  const kind = kinds.find((candidate) => kinds.some((other) => other !== candidate));
  if (!kind) throw new Error('the first page of the demo holds one kind only');

  // The filter stored for the recent list as the filter sheet stores it. It is kept on the device, so the
  // list opens with it after a reload, and the line's clear control works on it.
  await applyFilterValues(page, RECENT, { insightTypes: { [kind]: true } });
  const line = page.getByTestId('listFiltersHeaderWrapper');
  await expect(line).toBeVisible();
  await expect(page.getByTestId('listFiltersHeaderText')).toHaveText(/^\S.* \(\d+\)\s*$/);
  await expect
    .poll(async () => (await savedRecentFilter(page))?.insightTypes, { timeout: 20_000 })
    .toEqual({ [kind]: true });
  await page.reload();
  await expect(line).toBeVisible();
  await expect(cards.first()).toBeVisible();
  // How many cards show depends on paging and windowing, not only on the filter: the narrowing itself is
  // proved by the filter sheet's tests.
  await expectAccessible(page, 'recent insights list with an active filter');

  // The filter sheet, closed below the screen, has reset controls of the same id.
  await line.getByTestId('clearFilterButton').click();
  await expect(line).toHaveCount(0);
  // Paging may bring older rows besides: at least every row of the unfiltered list is back.
  await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThanOrEqual(before);
  await expect
    .poll(async () => (await savedRecentFilter(page))?.insightTypes, { timeout: 20_000 })
    .toEqual({ [kind]: false });
});

test('a first load the back end refuses with 412 shows its reason in the empty list', async ({
  page,
  request,
}) => {
  const detail = 'This organisation has more insights than one read may carry';
  // Every read is refused, the empty list's own chunk read too.
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/insights', method: 'GET', times: 100, status: 412, body: { detail } },
  });
  await openSignedIn(page, '/recent');
  await expect(page.getByTestId('emptyList')).toBeVisible();
  await expect(page.getByTestId('noFieldsMessage')).toHaveText(detail);
  await expect(page.getByTestId('insightsListSkeleton')).toHaveCount(0);
  await expectAccessible(page, 'empty insights list');
  // The empty list asked once and then waits: no read after read while the refusal lasts.
  const reads = async () => {
    const { requests } = (await (await request.get('/__test__/requests')).json()) as {
      requests: { path: string }[];
    };
    return requests.filter((entry) => entry.path === '/api/v1/insights').length;
  };
  const settled = await reads();
  await page.waitForTimeout(2000);
  expect(await reads()).toBe(settled);

  // The downloaded list shows the same reason.
  await page.getByTestId('menuButton').click();
  await page.getByTestId('iconButton-download').click();
  // Both lists stay mounted once visited: look at the one on screen.
  await expect(page.getByTestId('home-sub-header').filter({ visible: true })).toHaveText(
    'Downloaded Insights',
  );
  await expect(page.getByTestId('noFieldsMessage').filter({ visible: true })).toHaveText(detail);
});
