// The insight map against the demo back end: the field boundary and heat map of a weed insight, the bubbles of
// an emergence insight and their clusters, a marker opening the gallery, the map offline after the field was
// downloaded, a drawing failure forced through the test controls, and a heat map that the back end refuses.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  insightAddress as addressOf,
  readDevice,
  recordedRequests,
  signInToRecentList,
  type HooksWindow,
} from './support';

interface Preview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
}

const login = demoLogin(false);
const signIn = (page: Page) => signInToRecentList(page, login);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

async function firstOfKind(page: Page, idToken: string, type: string): Promise<Preview> {
  const { data } = await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights');
  const found = data.find((insight) => insight.type === type);
  if (!found) throw new Error(`the demo has no ${type} insight`);
  return found;
}

// Enters an address through the running app's history, as a link inside the app would.
const pushAddress = (page: Page, address: string) =>
  page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);

const map = (page: Page) => page.getByTestId('insightMapView');
const heatMap = (page: Page) => map(page).locator('img.leaflet-image-layer');
const boundary = (page: Page) => map(page).locator('.leaflet-overlay-pane path');
const imageMarkers = (page: Page) => page.locator('[data-testid^="threatMarker-"]');
const pointMarkers = (page: Page) =>
  page.locator('[data-testid^="bubbleMarker-"], [data-testid="clusterMarker"]');
const clusterSizes = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="clusterMarker-"]')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')?.split('-')[1])))
  ).sort((a, b) => b - a);

// The mode switch slides in on a press of its button and away on the next press or after a while.
async function chooseMode(page: Page, label: 'Heatmap' | 'Bubbles') {
  const segment = page.getByTestId(`mapMode-${label}`);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.getByTestId('mapModeButton').click();
    try {
      await segment.click({ timeout: 2_000 });
      return;
    } catch {
      // Slid away meanwhile: press the button again.
    }
  }
  throw new Error(`the ${label} segment never took a press`);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

test('a weed insight shows its field boundary and the heat map image over the field', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const idToken = await signIn(page);
  await page.goto(addressOf(await firstOfKind(page, idToken, 'weed')));
  await expect(map(page)).toBeVisible();
  await expect(boundary(page)).toHaveCount(1);
  // A browser draws no TIFF: the heat map shows as the PNG it was converted to.
  await expect(heatMap(page)).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 20_000 });
  await expect(imageMarkers(page).first()).toBeVisible();
  await expectAccessible(page, 'weed insight map');

  // The image is laid on the field's rectangle, which holds the boundary; allow for the fit's animation.
  await page.waitForTimeout(600);
  const image = await boxOf(heatMap(page));
  const outline = await boxOf(boundary(page));
  expect(image.width).toBeGreaterThan(100);
  expect(outline.x).toBeGreaterThanOrEqual(image.x - 3);
  expect(outline.y).toBeGreaterThanOrEqual(image.y - 3);
  expect(outline.x + outline.width).toBeLessThanOrEqual(image.x + image.width + 3);
  expect(outline.y + outline.height).toBeLessThanOrEqual(image.y + image.height + 3);
  expect(errors).toEqual([]);
});

test('an emergence insight switches to bubbles and back, and zooming in splits a cluster', async ({
  page,
}) => {
  const idToken = await signIn(page);
  await page.goto(addressOf(await firstOfKind(page, idToken, 'emergence')));
  await expect(heatMap(page)).toBeVisible({ timeout: 20_000 });
  await expect(imageMarkers(page).first()).toBeVisible();

  await chooseMode(page, 'Bubbles');
  await expect(pointMarkers(page).first()).toBeVisible();
  await expect(heatMap(page)).toHaveCount(0);
  await expect(imageMarkers(page)).toHaveCount(0);
  await expectAccessible(page, 'emergence insight bubbles');

  // Zoom out until some bubbles stand in a cluster, then zoom in again: the biggest cluster comes apart.
  const zoomOut = page.locator('.leaflet-control-zoom-out');
  const zoomIn = page.locator('.leaflet-control-zoom-in');
  for (let step = 0; step < 4 && (await clusterSizes(page)).length === 0; step += 1) {
    await zoomOut.click();
    await page.waitForTimeout(400);
  }
  const before = await clusterSizes(page);
  expect(before.length).toBeGreaterThan(0);
  await zoomIn.click();
  await zoomIn.click();
  await expect.poll(async () => (await clusterSizes(page))[0] ?? 0).toBeLessThan(before[0]!);

  await chooseMode(page, 'Heatmap');
  await expect(pointMarkers(page)).toHaveCount(0);
  await expect(heatMap(page)).toBeVisible();
  await expect(imageMarkers(page).first()).toBeVisible();
});

/** The downloaded insights in the app's saved state (the web file system in IndexedDB). */
async function downloadedInsights(page: Page): Promise<Preview[]> {
  const { saved } = await readDevice(page);
  if (!saved) return [];
  const record = JSON.parse(saved) as Record<string, unknown>;
  const entity = (typeof record.entity === 'string' ? JSON.parse(record.entity) : record.entity) as
    Record<string, Record<string, Preview & { $offline?: number; clientid?: number }>> | undefined;
  return Object.values(entity?.['v1/insights'] ?? {}).filter((insight) => insight.$offline === 3);
}

test.describe('offline', () => {
  // The offline reload needs the service worker, which the other tests keep out.
  test.use({ serviceWorkers: 'allow' });

  test('offline after downloading the field, the heat map shows from the device and only stored images open', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const idToken = await signIn(page);
    const weed = await firstOfKind(page, idToken, 'weed');
    // Download the field of a weed insight from the welcome screen.
    await page.goto('/');
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    const { data: field } = await apiGet<{ data: { name: string } }>(
      page,
      idToken,
      `/api/v1/fields/${weed.fieldId}`,
    );
    const card = page
      .getByTestId('fieldCardWrapper')
      .filter({ has: page.getByTestId('fieldName').getByText(field.name, { exact: true }) })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('fieldCheckboxTouchableOpacity').click();
    await expect(card.getByTestId('fieldCheckboxTouchableOpacity')).toBeChecked({ timeout: 60_000 });
    let stored: Preview | undefined;
    await expect
      .poll(
        async () => {
          stored = (await downloadedInsights(page)).find(
            (insight) => insight.type === 'weed' && String(insight.fieldId) === String(weed.fieldId),
          );
          return Boolean(stored);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const insight = { ...stored!, clientId: weed.clientId };

    // No network from here on: the app starts again from the device, as after a restart offline.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    await page.waitForFunction(() => Boolean((window as HooksWindow).__vantileTestHooks));
    await pushAddress(page, addressOf(insight));
    await expect(heatMap(page)).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 20_000 });
    await expect(imageMarkers(page).first()).toBeVisible();

    const onDevice = page.locator('[data-testid^="threatMarker-"]:not([aria-disabled="true"])');
    const notOnDevice = page.locator('[data-testid^="threatMarker-"][aria-disabled="true"]');
    expect(await onDevice.count()).toBeGreaterThan(0);
    expect(await notOnDevice.count()).toBeGreaterThan(0);
    await expectAccessible(page, 'weed insight map offline');

    // Pressed anyway, as a finger would: nothing opens.
    await notOnDevice.first().click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('imageGallery')).toHaveCount(0);
    await onDevice.first().click();
    await expect(page.getByTestId('imageGallery')).toBeVisible();
  });
});

test('a drawing failure of the map shows the fallback and records the report', async ({ page }) => {
  const idToken = await signIn(page);
  const insight = await firstOfKind(page, idToken, 'weed');
  await page.goto(addressOf(insight));
  await expect(map(page)).toBeVisible();
  await page.evaluate(() => (window as HooksWindow).__vantileTestHooks?.failDrawing(true));
  await expect(page.getByTestId('commonErrorBoundary')).toBeVisible();
  await expect(map(page)).toHaveCount(0);
  // The screen around it stays usable.
  await expect(page.getByTestId('upperHeader')).toBeVisible();
  await expectAccessible(page, 'insight map fallback');
  const reports = await page.evaluate(() => (window as HooksWindow).__vantileTestHooks?.errorReports() ?? []);
  expect(reports.filter((report) => report.creator === 'InsightMap')).toEqual([
    expect.objectContaining({
      details: expect.stringMatching(
        new RegExp(
          `^insightId: ${insight.id}, fieldId: ${insight.fieldId}, insightType: weed, insightDate:\\S+$`,
        ),
      ),
    }),
  ]);
});

test('a heat map image that the back end refuses every time leaves the map usable, asked for a bounded number of times', async ({
  page,
  request,
}) => {
  const idToken = await signIn(page);
  const insight = await firstOfKind(page, idToken, 'weed');
  const colourFiles = `/files/insights/${insight.id}/colour-`;
  await request.post('/__test__/faults', { data: { path: `${colourFiles}*`, status: 500, times: 1000 } });
  const colourReads = async () =>
    (await recordedRequests(page)).filter((entry) => entry.path.startsWith(colourFiles)).length;

  for (let opening = 1; opening <= 2; opening += 1) {
    await page.goto(addressOf(insight));
    await expect(map(page)).toBeVisible();
    await expect(boundary(page)).toHaveCount(1);
    await expect.poll(colourReads).toBeGreaterThanOrEqual(opening);
    // Given time to retry, nothing asks again and nothing stays loading over the map.
    await page.waitForTimeout(1_500);
    expect(await colourReads()).toBe(opening);
    await expect(heatMap(page)).toHaveCount(0);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    await expect(page.getByTestId('commonErrorBoundary')).toHaveCount(0);
  }

  // Still a map: its markers open the gallery.
  await imageMarkers(page).first().click();
  await expect(page.getByTestId('imageGallery')).toBeVisible();
});
