// The overview sheets of the weed, emergence and base insight screens against the demo back end: the sheet
// raised over the map, the averages, field data and histograms of each kind, the weed detail switch, and the
// sample images that open the gallery, offline only those whose images the device holds; a layer that fails.
// Each insight is opened by its address, as a reload or a link would.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  insightAddress,
  insightPreviews,
  recordedRequests,
  reportNetwork,
  signInWithKeptSession,
  type HooksWindow,
  type InsightPreview,
} from './support';

interface Thumbnail {
  id: number;
  sub_category?: number;
}
/**
 * A thumbnails_path entry may be one thumbnail or a list of them, so readers must handle both
 * shapes.
 */
interface Detail {
  data_type?: number;
  thumbnails_path?: Record<string, Thumbnail | Thumbnail[]>;
  threats_stats_path?: { id: number; images: number[] }[];
}
/**
 * An image's address takes two lookups: flight_images turns the image id into an identifier, and
 * flight_images_urls is keyed by that identifier.
 */
interface InsightDetail {
  id: number;
  details?: Detail[];
  statistics?: { defoliation_avg?: number; points_with_threats?: number; number_of_images?: number };
  flight_images?: { imageID: number; identifier: string }[];
  flight_images_urls?: Record<string, string>;
}

const login = demoLogin(false);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

const detailOf = async (page: Page, idToken: string, insight: InsightPreview) =>
  (await apiGet<{ data: InsightDetail }>(page, idToken, `/api/v1/insights/${insight.id}`)).data;

/** The first insight of a kind whose detail passes the test. */
async function findInsight(
  page: Page,
  idToken: string,
  kind: string,
  test: (detail: InsightDetail) => boolean,
): Promise<{ insight: InsightPreview; detail: InsightDetail }> {
  // The details are fetched one insight after another and the search ends at the first fit, so no
  // more are read than needed. Without a fit it throws, which tells a gap in the demo data from a
  // failure of the screen.
  for (const insight of (await insightPreviews(page, idToken)).filter((i) => i.type === kind)) {
    const detail = await detailOf(page, idToken, insight);
    if (test(detail)) return { insight, detail };
  }
  throw new Error(`the demo has no fitting ${kind} insight`);
}

const withSpecies = (detail: InsightDetail) =>
  (detail.details ?? []).some((d) => (d.threats_stats_path ?? []).length > 0);

/** The ids of the images an insight's thumbnails show. */
const sampleImageIds = (detail: InsightDetail) => [
  ...new Set(
    (detail.details ?? []).flatMap((d) =>
      Object.values(d.thumbnails_path ?? {}).flatMap((entry) =>
        (Array.isArray(entry) ? entry : [entry]).map((t) => t.id),
      ),
    ),
  ),
];

/**
 * Distance from the top of the window, so a smaller number means a higher sheet. Infinity stands
 * for a sheet without a box, which keeps a poll for a small value waiting instead of passing.
 */
const sheetTop = async (page: Page) =>
  (await page.getByTestId('insightOverview').boundingBox())?.y ?? Infinity;

/** Opens an insight's screen and waits for its sheet; an unread-note modal of the insight is put away. */
async function openInsight(page: Page, insight: InsightPreview, { inApp = false } = {}) {
  if (inApp) {
    // Offline the page cannot load again: the address is entered in the running app.
    await page.evaluate((address) => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to let the running app notice the new address.
      window.history.pushState(null, '', address);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, insightAddress(insight));
  } else {
    await page.goto(insightAddress(insight));
  }
  await expect(page.getByTestId('insightOverview')).toBeVisible();
  // The modal shows at the first idle moment after the opening.
  await page.waitForTimeout(800);
  // The modal is optional, and isVisible answers at once without waiting, which is why the pause
  // comes first. Left open, the modal could take the presses and drags that follow.
  const dialog = page.getByRole('dialog', { name: 'Unread note' });
  if (await dialog.isVisible()) {
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
}

/** Pulls the sheet up by its handle to its top point, as a finger would. */
async function raiseSheet(page: Page) {
  const low = await sheetTop(page);
  const handle = (await page.getByTestId('bottomSheetHandle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 4);
  await page.mouse.down();
  // The pointer moves up in small steps so that the sheet gets a continuous drag and not one jump.
  // From a handle at 500 it visits 500, 460 and so on to 60, and the move after the loop ends the
  // drag at 30.
  for (let y = handle.y; y > 40; y -= 40) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.move(x, 30, { steps: 2 });
  await page.mouse.up();
  // The sheet must end above 200 and also above where it began. From 600 the limit is 200; from
  // 150 it is 150, so a sheet that did not move fails.
  await expect.poll(() => sheetTop(page)).toBeLessThan(Math.min(low, 200));
}

test('a weed insight opens with its map and sheet; raised, the sheet shows the averages, field data and histogram, and the second metric switches the heat map and histogram to that detail', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  // Two details are required because the second half of the test switches from the first metric to
  // the second.
  const { insight, detail } = await findInsight(page, idToken, 'weed', (d) => (d.details ?? []).length >= 2);
  await openInsight(page, insight);
  const heatMap = page.getByTestId('insightMapView').locator('img.leaflet-image-layer');
  await expect(heatMap).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 20_000 });
  // Kept from before the switch, so that the end of the test can tell the second detail's image
  // from this one.
  const firstLayer = await heatMap.getAttribute('src');
  await expect(page.getByTestId('insightType')).toHaveText('Weeds');
  await expect(page.getByTestId('insightShareButton')).toBeVisible();

  await raiseSheet(page);
  // The locators follow the order of the insight's details, and the first of them is expected to
  // be the active metric on opening.
  const [first, second] = (detail.details ?? []).map((d) => page.getByTestId(`avgMetric-${d.data_type}`));
  await expect(first!).toBeVisible();
  await expect(page.getByTestId('avgMetrics').getByTestId('metricLabel')).toHaveCount(detail.details!.length);
  await expect(page.getByTestId('fieldData-field_crop')).toBeVisible();
  // The value is a space followed by either digits or a dash, so a field without a number passes
  // too.
  await expect(page.getByTestId('fieldData-field_dap')).toHaveText(/^ (\d+|-)$/);
  const histogram = page.getByTestId('insightHistogram');
  await expect(histogram).toBeVisible();
  await expect(first!.getByTestId('metricLabelActive')).toHaveCount(1);
  await expectAccessible(page, 'weed overview sheet');

  // The map's heat map and the histogram follow the chosen detail's layer.
  const before = await histogram.textContent();
  // The histogram's text has to be read before this click; read afterwards, it could already be
  // that of the second detail.
  await second!.click();
  await expect(second!.getByTestId('metricLabelActive')).toHaveCount(1);
  await expect(first!.getByTestId('metricLabelActive')).toHaveCount(0);
  await expect.poll(() => histogram.textContent()).not.toBe(before);
  await expect
    .poll(() => heatMap.getAttribute('src'), { timeout: 20_000 })
    .toMatch(/^data:image\/png;base64,/);
  // The poll before this one can be met by the old image while it is still shown. This one waits
  // until the image has really changed.
  await expect.poll(() => heatMap.getAttribute('src'), { timeout: 20_000 }).not.toBe(firstLayer);
});

test('the share button swaps the sheet for the share modal at its top point; pulled down, the modal gives the sheet back at its lowest point', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight } = await findInsight(page, idToken, 'weed', () => true);
  await openInsight(page, insight);
  // Measured before sharing, as the resting height the sheet must come back to at the end.
  const lowest = await sheetTop(page);
  const handles = page.getByTestId('bottomSheetHandle');
  await expect(handles).toHaveCount(1);

  await page.getByTestId('insightShareButton').click();
  // One handle belongs to the sheet and one to the modal. The count is awaited before last() is
  // used, because with a single handle last() would give the sheet's own. A modal at 90 % of an
  // 800 pixel window has its top near 80, within the limit of 120 checked next.
  await expect(handles).toHaveCount(2);
  // Presented at 90 % of the window.
  await expect
    .poll(async () => (await handles.last().boundingBox())?.y ?? Infinity)
    .toBeLessThan(page.viewportSize()!.height * 0.15);
  const modalHandle = (await handles.last().boundingBox())!;
  await expect(page.getByTestId('insightOverview')).not.toBeInViewport();

  const x = modalHandle.x + modalHandle.width / 2;
  await page.mouse.move(x, modalHandle.y + 4);
  await page.mouse.down();
  // Drags from the modal's handle to near the bottom edge in steps of 40 pixels, the reverse of
  // raiseSheet.
  for (let y = modalHandle.y; y < page.viewportSize()!.height - 10; y += 40)
    await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
  await expect(handles).toHaveCount(1);
  // A precision of -1 allows a difference of less than 5 pixels: with a lowest point of 600, 604
  // passes and 606 does not. The poll covers the time the sheet takes to settle.
  await expect.poll(() => sheetTop(page)).toBeCloseTo(lowest, -1);
});

test('an emergence insight shows "Stand Count" with its leaf-level images by population level', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight } = await findInsight(page, idToken, 'emergence', () => true);
  await openInsight(page, insight);
  await expect(page.getByTestId('insightType')).toHaveText('Stand Count');
  await raiseSheet(page);
  await expect(page.getByTestId('metricLabelFootnoteText')).toHaveText('Avg Plants/ac');
  await expect(page.getByTestId('avgNumberOfPlants')).toHaveText(/^[\d,]+$/);
  await expect(page.getByTestId('insightHistogram')).toBeVisible();
  await expect(page.getByTestId('emergenceCountSampleImagesTitle')).toHaveText('Leaf Level Images');
  for (const level of ['HIGH', 'MEDIUM', 'LOW']) {
    // Being in the page is enough here: a level's list may lie below the visible part of the sheet
    // or have no size.
    await expect(page.getByTestId(`sampleImagesList-${level}`)).toBeAttached();
  }
  await expect(page.getByText('Above Avg Population')).toBeVisible();
  await expectAccessible(page, 'emergence overview sheet');
});

test('an insect insight with defoliation shows its defoliation metric and histogram; a nutrient insight its detected-images count', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  // Boolean turns away an average of 0 as well as a missing one, so the insight found has
  // defoliation to show.
  const insect = await findInsight(page, idToken, 'insect', (d) => Boolean(d.statistics?.defoliation_avg));
  await openInsight(page, insect.insight);
  await expect(page.getByTestId('insightType')).toHaveText('Insects');
  await raiseSheet(page);
  await expect(page.getByTestId('metricLabelFootnoteText')).toHaveText('Avg Defoliation in Field');
  // Up to two decimals are accepted: 12%, 12.5% and 12.25% pass, 12.345% does not.
  await expect(page.getByTestId('avgNumberOfPlants')).toHaveText(/^\d+(\.\d{1,2})?%$/);
  await expect(page.getByTestId('insightHistogram')).toBeVisible();
  await expect(page.getByTestId('threatChips')).toHaveCount(0);
  await expectAccessible(page, 'insect overview sheet');

  const nutrient = await findInsight(page, idToken, 'nutrient', () => true);
  // The expected texts come from the insight's own statistics. A missing figure counts as 0, so
  // the screen would then have to show 0 and /0.
  const { points_with_threats: points = 0, number_of_images: images = 0 } = nutrient.detail.statistics ?? {};
  await openInsight(page, nutrient.insight);
  await expect(page.getByTestId('insightType')).toHaveText('Nutrient Deficiencies');
  await raiseSheet(page);
  await expect(page.getByTestId('metricLabelFootnoteText')).toHaveText('detected images');
  await expect(page.getByTestId('avgNumberOfPlants')).toHaveText(String(points));
  await expect(page.getByTestId('avgNumberFromValue')).toHaveText(`/${images}`);
  await expect(page.getByTestId('insightHistogram')).toHaveCount(0);
});

/** The image ids of the thumbnails of the open strip, and which of them respond to a tap. */
async function openStrip(page: Page): Promise<{ id: number; tappable: boolean }[]> {
  const thumbnails = page.getByTestId('weedsSampleImages').locator('[data-testid^="sampleImage-"]');
  await expect(thumbnails.first()).toBeVisible();
  const found: { id: number; tappable: boolean }[] = [];
  // all() takes the thumbnails present at that moment without waiting, hence the wait for the
  // first one above. The order of the strip is kept, and callers compare it with the gallery's
  // ids.
  for (const thumbnail of await thumbnails.all()) {
    const id = Number((await thumbnail.getAttribute('data-testid'))!.replace('sampleImage-', ''));
    // The button role is the sign of a thumbnail that responds; one without it is drawn but
    // counted as not tappable.
    found.push({ id, tappable: (await thumbnail.getAttribute('role')) === 'button' });
  }
  return found;
}

/**
 * Reads the gallery's state from the address alone. A parameter that is absent comes back as null,
 * and ids is one comma-separated string, not a list.
 */
const galleryParams = (page: Page) => {
  const address = new URL(page.url());
  return {
    path: address.pathname,
    initialImageId: address.searchParams.get('initialImageId'),
    ids: address.searchParams.get('ids'),
  };
};

test('a sample image opens the gallery route on that image with every image of its strip', async ({
  page,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight } = await findInsight(page, idToken, 'weed', withSpecies);
  await openInsight(page, insight);
  await raiseSheet(page);
  await expect(page.getByTestId('weedsSampleImagesTitle')).toHaveText('Weed Species');
  const strip = await openStrip(page);
  expect(strip.every((thumbnail) => thumbnail.tappable)).toBe(true);
  // Taking the last image means that, in a strip of several, a gallery that simply began at the
  // first one would fail the check.
  const tapped = strip[strip.length - 1]!;

  // The same image may be drawn more than once, and Playwright refuses to click a locator that
  // matches several elements, so the first is taken.
  await page.getByTestId(`sampleImage-${tapped.id}`).first().click();
  await expect(page.getByTestId('imageGallery')).toBeVisible();
  expect(galleryParams(page)).toEqual({
    path: `/recent/gallery/${insight.id}`,
    initialImageId: String(tapped.id),
    ids: strip.map((thumbnail) => thumbnail.id).join(','),
  });
});

test('offline after downloading the field, only the sample images stored on the device respond', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const idToken = await signInWithKeptSession(page, login);
  // At least two different images are needed so that both groups exist: index 0 stays downloadable
  // and index 1 is made to fail.
  const { insight, detail } = await findInsight(
    page,
    idToken,
    'weed',
    (d) => withSpecies(d) && sampleImageIds(d).length >= 2,
  );
  // Every other sample image cannot be downloaded, so the device lacks it.
  const identifiers = new Map((detail.flight_images ?? []).map((image) => [image.imageID, image.identifier]));
  // Picks the odd positions: of the ids 11, 12, 13 and 14, the images 12 and 14 will be missing.
  // The ids are already free of duplicates, so no image can fall into both groups.
  const missing = new Set(sampleImageIds(detail).filter((_id, index) => index % 2 === 1));
  for (const id of missing) {
    const address = detail.flight_images_urls?.[identifiers.get(id) ?? ''];
    if (!address) throw new Error(`no address for image ${id}`);
    // The faults must be in place before the field is marked, or the images could be stored first.
    // The fault takes a path, so the address is resolved against the page's and its host dropped.
    await request.post('/__test__/faults', {
      data: { path: new URL(address, page.url()).pathname, status: 500, times: 50 },
    });
  }
  // Counted while the network still works; the number tells below when every insight of the field
  // has its card.
  const ofField = (await insightPreviews(page, idToken)).filter((i) => i.fieldId === insight.fieldId);

  await page.goto('/downloaded');
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  // Without this wait the optional call below could run before the hooks exist, and the field
  // would go unmarked without an error.
  await page.waitForFunction(() => Boolean((window as HooksWindow).__vantileTestHooks));
  await page.evaluate(
    (id) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload([id]),
    insight.fieldId,
  );
  // The list draws only the rows near the screen: a tall page holds every card while they are counted.
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: 430, height: 2400 });
  await expect(page.locator('[data-testid^="insightCard-"]')).toHaveCount(ofField.length, {
    timeout: 60_000,
  });
  if (viewport) await page.setViewportSize(viewport);
  // The cards can be there while image files are still on their way. Cutting the network before it
  // goes quiet could leave more images missing than the test planned.
  await page.waitForLoadState('networkidle');

  // Requests under these four paths are aborted before the app is told it is offline, so what the
  // sheet then shows cannot come from a fresh read of them.
  await page.route(/\/(api|auth|files|analytics)\//, (route) => route.abort('internetdisconnected'));
  await reportNetwork(page, false);
  await openInsight(page, insight, { inApp: true });
  await raiseSheet(page);

  // Open the rows one by one until both kinds of thumbnail have been seen.
  const seen: { id: number; tappable: boolean }[] = [];
  const headers = page
    .getByTestId('weedsSampleImages')
    .locator('[data-testid="distributionHeader"][role="button"]');
  const rows = Math.min(await headers.count(), 5);
  let strip = await openStrip(page);
  seen.push(...strip);
  // The first row whose strip holds an image on the device.
  let storedRow = strip.some((thumbnail) => thumbnail.tappable) ? 0 : -1;
  // The set holds the distinct values of tappable, so its size reaches 2 once a stored and a
  // missing image have both been seen. At most five rows are looked at, row 0 included.
  for (let row = 1; row < rows && new Set(seen.map((t) => t.tappable)).size < 2; row += 1) {
    await headers.nth(row).click();
    strip = await openStrip(page);
    seen.push(...strip);
    if (storedRow < 0 && strip.some((thumbnail) => thumbnail.tappable)) storedRow = row;
  }
  // Checks both directions: a missing image must not respond, and one that could be downloaded
  // must.
  for (const thumbnail of seen) expect(thumbnail.tappable).toBe(!missing.has(thumbnail.id));
  expect(storedRow).toBeGreaterThanOrEqual(0);

  // The strip opened last may hold no stored image: the gallery opens from one that does.
  if (!strip.some((thumbnail) => thumbnail.tappable)) {
    // Another row was opened since, so the stored row is pressed again and its strip read anew;
    // the old list describes thumbnails no longer open.
    await headers.nth(storedRow).click();
    strip = await openStrip(page);
  }
  const stored = strip.filter((thumbnail) => thumbnail.tappable);
  expect(stored.length).toBeGreaterThan(0);
  await page.getByTestId(`sampleImage-${stored[0]!.id}`).first().click();
  await expect(page.getByTestId('imageGallery')).toBeVisible();
  // Offline the gallery gets the stored images alone, in strip order: a strip of 11, 12 and 13
  // that lacks 12 gives 11,13.
  expect(galleryParams(page).ids).toBe(stored.map((thumbnail) => thumbnail.id).join(','));
});

test('a layer the file server fails every time leaves its histogram without bands and is not read again; the sheet and the other layer still show', async ({
  page,
  request,
}) => {
  const idToken = await signInWithKeptSession(page, login);
  const { insight } = await findInsight(page, idToken, 'weed', (d) => (d.details ?? []).length >= 2);
  // The detail is read again with a type that includes file_path, which the shared Detail type
  // does not declare.
  const full = await apiGet<{ data: { details?: { file_path?: string; data_type?: number }[] } }>(
    page,
    idToken,
    `/api/v1/insights/${insight.id}`,
  );
  const [failing, other] = full.data.details ?? [];
  if (!failing?.file_path || !other) throw new Error('the weed insight has no layer address');
  // The same path sets the fault and filters the recorded requests, so reads counts exactly the
  // requests for the failing layer.
  const path = new URL(failing.file_path, page.url()).pathname;
  await request.post('/__test__/faults', { data: { path, status: 500, times: 50 } });
  const reads = async () => (await recordedRequests(page)).filter((r) => r.path === path);

  await openInsight(page, insight);
  await raiseSheet(page);
  await expect(page.getByTestId(`avgMetric-${failing.data_type}`)).toBeVisible();
  await expect(page.getByTestId('fieldData-field_crop')).toBeVisible();
  const histogram = page.getByTestId('insightHistogram');
  await expect(histogram).toBeVisible();
  await expect.poll(async () => (await reads()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(2_000);
  // Whatever number of tries was made by now becomes the limit. If it is 3, the count must still
  // be 3 after the next pause, and again after the other metric has been chosen.
  const asked = (await reads()).length;
  // The histogram's frame is visible, as checked above, but holds no bars, since its layer's data
  // did not arrive.
  await expect(histogram.getByTestId('barHistogram')).toHaveCount(0);
  await page.waitForTimeout(2_000);
  expect(await reads()).toHaveLength(asked);

  // The other layer loaded: choosing its metric draws its bands.
  await page.getByTestId(`avgMetric-${other.data_type}`).click();
  await expect
    .poll(() => histogram.getByTestId('barHistogram').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Switching metrics must not set off another read of the failed layer.
  expect(await reads()).toHaveLength(asked);
});
