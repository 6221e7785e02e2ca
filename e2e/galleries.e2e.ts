// The tag gallery against the demo back end, opened from a map marker or by its address as a link or a reload
// would: the asked page with its outlines, the tag button, zooming with the mouse wheel, paging, closing,
// unknown ids, offline pages, and an image the file server fails.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { apiGet, demoLogin, recordedRequests, signInToRecentList, type HooksWindow } from './support';

interface Preview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
}
interface FlightImage {
  imageID: number;
  width: number;
  height: number;
}
interface Tag {
  id: number;
}

const login = demoLogin(false);
const signIn = (page: Page) => signInToRecentList(page, login);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

/** Enters an address in the running app, as the browser's history hands it over. */
const enter = (page: Page, address: string) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);

/** A weed insight with three images or more, the first of which shows findings. */
async function weedWithImages(page: Page, idToken: string, notOnField?: number) {
  const { data } = await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights');
  for (const insight of data.filter((i) => i.type === 'weed' && i.fieldId !== notOnField)) {
    const { data: full } = await apiGet<{ data: { flight_images?: FlightImage[] } }>(
      page,
      idToken,
      `/api/v1/insights/${insight.id}`,
    );
    const images = full.flight_images ?? [];
    if (images.length < 3) continue;
    const tags = await Promise.all(
      images.map(
        async (image) =>
          (
            await apiGet<{ data: Tag[] }>(
              page,
              idToken,
              `/api/v1/insight-tags/${insight.id}/${image.imageID}`,
            )
          ).data,
      ),
    );
    if (tags[1]!.length > 0) return { insight, images, tags };
  }
  throw new Error('the demo has no weed insight with three images and findings');
}

const page_ = (page: Page, imageId: number) => page.getByTestId(`galleryPage-${imageId}`);

/** The scale the page's drawing is drawn at, from its transform. */
const drawnScale = (page: Page, imageId: number) =>
  page_(page, imageId)
    .locator('g[transform]')
    .first()
    .evaluate((group) => Number(/scale\(([\d.]+)/.exec(group.getAttribute('transform') ?? '')?.[1] ?? NaN));

async function openWeed(page: Page, insight: Preview) {
  await page.goto(
    `/recent/weed/${insight.id}?fieldId=${insight.fieldId}&clientId=${insight.clientId}&type=weed`,
  );
  await expect(page.getByTestId('threatChips')).toBeVisible();
}

test('a marker on a weed map opens the gallery at its image; closing returns to the map', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight } = await weedWithImages(page, idToken);
  await openWeed(page, insight);
  const marker = page.locator('[data-testid^="threatMarker-"]').first();
  await expect(marker).toBeVisible();
  const imageId = Number((await marker.getAttribute('data-testid'))!.replace('threatMarker-', ''));
  await marker.click();
  await expect(page_(page, imageId)).toBeInViewport();
  const address = new URL(page.url());
  expect(address.pathname).toContain(`/gallery/${insight.id}`);
  expect(address.searchParams.get('initialImageId')).toBe(String(imageId));
  expect(address.searchParams.get('ids')?.split(',')).toContain(String(imageId));
  await page.getByTestId('closeImage').click();
  await expect(page.getByTestId('imageGallery')).toHaveCount(0);
  await expect(page.getByTestId('threatChips')).toBeVisible();
});

test('the gallery opens at the asked image with its findings outlined; it pages, zooms with the wheel and closes', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  const idToken = await signIn(page);
  const { insight, images, tags } = await weedWithImages(page, idToken);
  await openWeed(page, insight);
  const [, second, third] = images;
  const ids = images.map((image) => image.imageID).join(',');
  // Only the gallery's own fonts: the insight screen behind it may draw from other sets.
  fonts.length = 0;
  await enter(page, `/recent/gallery/${insight.id}?ids=${ids}&initialImageId=${second!.imageID}`);

  const shown = page_(page, second!.imageID);
  await expect(shown).toBeInViewport();
  // The header's icons draw from the cut fonts, never the published sets' whole ones.
  expect(fonts.filter((font) => font.endsWith('.ttf') || font.includes('.ttf?'))).toEqual([]);
  await expect(shown.getByTestId('imageTag')).toHaveCount(tags[1]!.length);
  await expectAccessible(page, 'image gallery');

  // The tag button hides the outlines and shows them again.
  const glyphColour = () =>
    page
      .getByTestId('tagButton')
      .locator('[aria-hidden="true"]')
      .first()
      .evaluate((glyph) => getComputedStyle(glyph).color);
  const white = 'rgb(255, 255, 255)';
  expect(await glyphColour()).not.toBe(white);
  await page.getByTestId('tagButton').click();
  await expect(page.getByTestId('imageTag')).toHaveCount(0);
  await expect.poll(glyphColour).toBe(white);
  await page.getByTestId('tagButton').click();
  await expect(shown.getByTestId('imageTag')).toHaveCount(tags[1]!.length);
  await expect.poll(glyphColour).not.toBe(white);

  // The wheel zooms the page in about the pointer and back out to its rest.
  const box = (await shown.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(() => drawnScale(page, second!.imageID)).toBeGreaterThan(1.5);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => drawnScale(page, second!.imageID)).toBe(1);

  // A sideways swipe of the wheel shows the next image.
  await page.mouse.wheel(box.width, 0);
  await expect(page_(page, third!.imageID)).toBeInViewport({ ratio: 0.9 });

  // Entered by its address, the gallery has nothing behind it: closing leaves it for the list.
  await page.getByTestId('closeImage').click();
  await expect(page.getByTestId('imageGallery')).toHaveCount(0);
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
});

test('an unknown start image opens on the first page, and no known image at all shows the load error', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, images } = await weedWithImages(page, idToken);
  await openWeed(page, insight);
  await enter(page, `/recent/gallery/${insight.id}?ids=999999,${images[0]!.imageID}&initialImageId=424242`);
  await expect(page_(page, images[0]!.imageID)).toBeInViewport();
  await page.getByTestId('closeImage').click();

  await enter(page, `/recent/gallery/${insight.id}?ids=999999&initialImageId=999999`);
  await expect(page.getByTestId('imageLoadError')).toHaveText('Error Loading Image');
  await expectAccessible(page, 'image gallery without images');
});

interface Layer {
  id: number;
  date: string;
}

const reportOffline = (page: Page) =>
  page.evaluate(() =>
    (window as HooksWindow).__vantileTestHooks?.reportNetwork({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
    }),
  );

test('offline, a gallery pages only through images stored on the device', async ({ page }) => {
  const idToken = await signIn(page);
  const { data } = await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights');
  const health = data.find((i) => i.type === 'field_health');
  if (!health) throw new Error('the demo has no field-health insight');
  const { data: full } = await apiGet<{
    data: { details: { id: number; statistics: { compared_layers_metadata: Layer[] }[] }[] };
  }>(page, idToken, `/api/v1/insights/${health.id}`);
  const own = full.details.find((d) => d.id === health.id)!;
  const [current, previous] = own.statistics[0]!.compared_layers_metadata;

  // The field's download stores the satellite layers of its field-health dates on the device.
  await page.goto('/downloaded');
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  await page.evaluate(
    (id) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload([id]),
    health.fieldId,
  );
  await expect(page.locator('[data-testid^="insightCard-"]').first()).toBeVisible({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');

  // A weed insight of another field, read while online: its images are not stored on the device.
  const { insight, images } = await weedWithImages(page, idToken, health.fieldId);
  await openWeed(page, insight);
  const fieldHealthAddress =
    `/downloaded/field-health/${health.id}?fieldId=${health.fieldId}&clientId=${health.clientId}` +
    '&type=field_health&downloadedView=true';
  await enter(page, fieldHealthAddress);
  await expect(page.getByTestId('comparedLayersView')).toHaveCount(2);

  await reportOffline(page);
  await page.getByTestId(`comparedLayerImage-${current!.id}`).click();
  await expect(page.getByTestId('imageGallerySimple')).toBeVisible();
  await expect(page.locator('[data-testid^="galleryPage-"]')).toHaveCount(2);
  await expect(page_(page, current!.id).locator('image')).toHaveCount(1);
  await expect(page_(page, previous!.id)).toHaveCount(1);
  await page.getByTestId('closeImage').click();

  const ids = images.map((image) => image.imageID).join(',');
  await enter(page, `/recent/gallery/${insight.id}?ids=${ids}&initialImageId=${images[0]!.imageID}`);
  await expect(page.getByTestId('imageLoadError')).toBeVisible();
  await expect(page.locator('[data-testid^="galleryPage-"]')).toHaveCount(0);
  await expectAccessible(page, 'image gallery offline without stored images');
});

test('an image the file server fails every time shows "Error Loading Image" on its page, also when opened again; the other pages load', async ({
  page,
  request,
}) => {
  const idToken = await signIn(page);
  const { insight, images } = await weedWithImages(page, idToken);
  const { data: full } = await apiGet<{
    data: {
      flight_images?: { imageID: number; identifier: string }[];
      flight_images_urls?: Record<string, string>;
    };
  }>(page, idToken, `/api/v1/insights/${insight.id}`);
  const [first, failing] = images;
  const identifier = full.flight_images?.find((image) => image.imageID === failing!.imageID)?.identifier;
  const address = full.flight_images_urls?.[identifier ?? ''];
  if (!address) throw new Error(`no address for image ${failing!.imageID}`);
  const path = new URL(address, page.url()).pathname;
  await request.post('/__test__/faults', { data: { path, status: 500, times: 50 } });
  const reads = async () => (await recordedRequests(page)).filter((r) => r.path === path);

  await openWeed(page, insight);
  const ids = images.map((image) => image.imageID).join(',');
  const galleryAddress = `/recent/gallery/${insight.id}?ids=${ids}&initialImageId=${failing!.imageID}`;
  await enter(page, galleryAddress);
  const failed = page_(page, failing!.imageID);
  await expect(failed.getByTestId('imageLoadError')).toHaveText('Error Loading Image', { timeout: 20_000 });
  await expect(failed.locator('image')).toHaveCount(0);
  await expectAccessible(page, 'image gallery with an image that failed');
  // The failure is final for this opening: the image is not asked for again and again.
  const asked = (await reads()).length;
  expect(asked).toBeGreaterThan(0);
  await page.waitForTimeout(2_000);
  expect(await reads()).toHaveLength(asked);

  // A neighbouring page still loads its image.
  const box = (await failed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await expect(page_(page, first!.imageID)).toBeInViewport({ ratio: 0.9 });
  await expect(page_(page, first!.imageID).locator('image')).toHaveCount(1, { timeout: 20_000 });

  // Opened again, the page fails the same way and ends on the error, not a spinner.
  await page.getByTestId('closeImage').click();
  await expect(page.getByTestId('imageGallery')).toHaveCount(0);
  await enter(page, galleryAddress);
  await expect(page_(page, failing!.imageID).getByTestId('imageLoadError')).toHaveText(
    'Error Loading Image',
    {
      timeout: 20_000,
    },
  );
});
