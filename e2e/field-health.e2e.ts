// The field-health screen against the demo back end: its own date, the date picker and its anomaly reads, the
// NDVI chart, the compared layers in the plain gallery, and the downloaded list's sheet without a picker.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  recordedRequests,
  reportNetwork,
  signInToRecentList,
  type HooksWindow as ControlsWindow,
} from './support';

interface Preview {
  id: number;
  type: string;
  fieldId: number;
  clientId: number;
  insightdate: string;
}

const login = demoLogin(false);
const signIn = (page: Page) => signInToRecentList(page, login);
const recorded = recordedRequests;

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

interface Measure {
  area: number;
  percentage: number;
}
interface Layer {
  id: number;
  avg: number;
  date: string;
}
/**
 * The tests read the first statistics entry. Its anomalies may be missing, and its compared layers
 * hold the current one at index 0 and the previous one at index 1.
 */
interface SeriesDate {
  id: number;
  statistics: {
    anomalies?: { increasing: Measure; decreasing: Measure };
    compared_layers_metadata: Layer[];
  }[];
}

/** A field-health insight whose series holds another date with anomalies, with that series. */
async function fieldHealthSeries(page: Page, idToken: string) {
  const { data } = await apiGet<{ data: Preview[] }>(page, idToken, '/api/v1/insights');
  // Insights are read one at a time, and the search stops at the first whose series fits.
  for (const insight of data.filter((i) => i.type === 'field_health')) {
    const { data: full } = await apiGet<{ data: { details: SeriesDate[] } }>(
      page,
      idToken,
      `/api/v1/insights/${insight.id}`,
    );
    // Only the other date must have anomalies, because the tests read its percentages without a
    // check. The insight's own date may lack them, so callers test for that first.
    const other = full.details.find((d) => d.id !== insight.id && d.statistics[0]?.anomalies);
    const own = full.details.find((d) => d.id === insight.id);
    if (other && own) return { insight, series: full.details, own, other };
  }
  // Failing here keeps a change in the demo data from showing up later as a puzzling screen
  // failure.
  throw new Error('the demo has no field-health series of two dates with anomalies');
}

/** The day as the English date format writes it. */
const english = (day: string) => {
  // Works on the text alone: 2024-06-09 becomes 06.09.2024. No Date is built, so the time zone
  // cannot shift the day and leading zeros stay.
  const [y, m, d] = day.split('-');
  return `${m}.${d}.${y}`;
};
/**
 * Each share is rounded before the two are added. With 0.125 and 0.125 that gives 13 + 13 = 26%,
 * while rounding the sum would give 25%.
 */
const wholePercent = ({ increasing, decreasing }: { increasing: Measure; decreasing: Measure }) =>
  `${Math.round(increasing.percentage * 100) + Math.round(decreasing.percentage * 100)}%`;
const currentLayer = (date: SeriesDate) => date.statistics[0]!.compared_layers_metadata[0]!;
const previousLayer = (date: SeriesDate) => date.statistics[0]!.compared_layers_metadata[1]!;

/**
 * The field, client and type travel in the query beside the id, and the downloaded list adds its
 * own flag.
 */
const addressOf = (insight: Preview, list = 'recent') =>
  `/${list}/field-health/${insight.id}?fieldId=${insight.fieldId}&clientId=${insight.clientId}` +
  `&type=field_health${list === 'downloaded' ? '&downloadedView=true' : ''}`;

/** The anomaly box's first figure: the share of the field. */
const anomalyShare = (page: Page) => page.getByTestId('anomalyBox').getByTestId('avgNumberOfPlants').first();

/**
 * Counts reads whatever their status, so refused ones count as well. The id is compared as text
 * because query values are strings.
 */
const anomalyReads = async (page: Page, id: number) =>
  (await recorded(page)).filter(
    (r) => r.path === '/api/v1/insights/anomalies' && new URLSearchParams(r.query).get('id') === String(id),
  ).length;

async function chooseDate(page: Page, date: SeriesDate) {
  await page.getByTestId('fieldHealthDates').click();
  await page
    .getByTestId('pickerItem')
    .filter({ has: page.getByTestId('pickerItemPrimaryText').getByText(english(currentLayer(date).date)) })
    .first()
    .click();
  // Waiting for the new label means the next step acts on the chosen date, not on the one before
  // it.
  await expect(page.getByTestId('fieldHealthDatesPrimaryText')).toHaveText(english(currentLayer(date).date));
}

test('a field-health insight shows its own date; the date picker switches dates and reads their anomalies once', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, series, own, other } = await fieldHealthSeries(page, idToken);
  await page.goto(addressOf(insight));

  await expect(page.getByTestId('fieldHealthDatesPrimaryText')).toHaveText(english(currentLayer(own).date));
  // The insight's own date may have no anomalies, and then there is no figure to compare.
  if (own.statistics[0]!.anomalies) {
    await expect(anomalyShare(page)).toHaveText(wholePercent(own.statistics[0]!.anomalies));
  }
  // One point per date of the series.
  await expect(page.getByTestId('ndviPoint')).toHaveCount(series.length);
  await expectAccessible(page, 'field-health screen');

  await chooseDate(page, other);
  await expect(anomalyShare(page)).toHaveText(wholePercent(other.statistics[0]!.anomalies!));
  // Polled because the read may be recorded only after the label and the share have changed.
  await expect.poll(() => anomalyReads(page, other.id)).toBe(1);

  // Back and forth: the stored polygons are not asked for again.
  await chooseDate(page, own);
  await chooseDate(page, other);
  // Gives a repeated read time to reach the record; counting straight away could miss it.
  await page.waitForLoadState('networkidle');
  expect(await anomalyReads(page, other.id)).toBe(1);
});

test('the current compared layer opens the plain gallery on that layer, with its day and NDVI average', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, own } = await fieldHealthSeries(page, idToken);
  await page.goto(addressOf(insight));
  const current = currentLayer(own);
  const previous = previousLayer(own);
  await expect(page.getByTestId('comparedLayersView')).toHaveCount(2);
  // A list of texts checks number and order too: the previous layer comes first and the current
  // one second, the reverse of their order in the data.
  await expect(page.getByTestId('comparedLayersDate')).toHaveText([
    english(previous.date),
    english(current.date),
  ]);

  await page.getByTestId(`comparedLayerImage-${current.id}`).click();
  await expect(page.getByTestId('imageGallerySimple')).toBeVisible();
  await expect(page.getByTestId('galleryDate')).toHaveText(english(current.date));
  // Two decimals are kept, so an average of 0.6 must read 0.60.
  await expect(page.getByTestId('galleryNdviAvg')).toHaveText(current.avg.toFixed(2));
  // The active dot has a test id of its own, so one plain and one active dot stand for the two
  // layers.
  await expect(page.getByTestId('pagerDot')).toHaveCount(1);
  await expect(page.getByTestId('pagerDotActive')).toHaveCount(1);
  await expectAccessible(page, 'plain image gallery');

  // The previous layer is one swipe to the left.
  const box = (await page.getByTestId(`galleryPage-${current.id}`).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // gallery page.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative horizontal delta scrolls left, here by exactly one page width.
  await page.mouse.wheel(-box.width, 0);
  await expect(page.getByTestId('galleryDate')).toHaveText(english(previous.date));
  await expect(page.getByTestId('galleryNdviAvg')).toHaveText(previous.avg.toFixed(2));
  // The first of the two dots is now the white one.
  await expect(page.getByTestId('pagerDots').locator('> *').first()).toHaveAttribute(
    'data-testid',
    'pagerDotActive',
  );

  await page.getByTestId('closeImage').click();
  await expect(page.getByTestId('imageGallerySimple')).toHaveCount(0);
  await expect(page.getByTestId('fieldHealthOverview')).toBeVisible();
});

test('opened from the downloaded list, the sheet has no date picker', async ({ page }) => {
  const idToken = await signIn(page);
  const { insight } = await fieldHealthSeries(page, idToken);
  await page.goto(addressOf(insight, 'downloaded'));
  // The sheet's content is awaited first; otherwise the missing picker could just mean that
  // nothing has been drawn yet.
  await expect(page.getByTestId('anomalyBox')).toBeVisible();
  await expect(page.getByTestId('comparedLayersView')).toHaveCount(2);
  await expect(page.getByTestId('fieldHealthDates')).toHaveCount(0);
});

/** Moves inside the running app, as a link would, without loading the page again. */
const enter = (page: Page, address: string) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to);
    // pushState fires no popstate event by itself, so one is sent by hand to tell the running app
    // that the address changed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);

/**
 * Covers the back end's paths only; requests for other addresses still go through. The same
 * pattern is used to set the route and to remove it.
 */
const BACK_END = /\/(api|auth|files|analytics)\//;

/** No connection at all: the device reports none and every request to the back end fails. */
async function goOffline(page: Page) {
  // Requests are cut before the app is told, so a read it starts on hearing the news already
  // fails.
  await page.route(BACK_END, (route) => route.abort('internetdisconnected'));
  await reportNetwork(page, false);
}

async function goOnline(page: Page) {
  // The route goes first, so that reads the app starts once it hears it is online can get through.
  await page.unroute(BACK_END);
  await reportNetwork(page, true);
}

test('offline on the downloaded list, the sheet shows the stored insight without a date picker', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, own } = await fieldHealthSeries(page, idToken);
  await page.goto('/downloaded');
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  // The field is marked through the app's test hook. If the hook were absent the call would do
  // nothing, and the wait for a card below would fail.
  await page.evaluate(
    (id) => (window as ControlsWindow).__vantileTestHooks?.markFieldsForDownload([id]),
    insight.fieldId,
  );
  await expect(page.locator('[data-testid^="insightCard-"]').first()).toBeVisible({ timeout: 60_000 });
  // A visible card does not prove that the download is over, so the network must go quiet before
  // the connection is cut.
  await page.waitForLoadState('networkidle');

  await goOffline(page);
  // Moving within the app matters here: page.goto would load the page again and drop what it holds
  // in memory.
  await enter(page, addressOf(insight, 'downloaded'));
  await expect(page.getByTestId('anomalyBox')).toBeVisible();
  await expect(page.getByTestId('fieldHealthDates')).toHaveCount(0);
  await expect(page.getByTestId('comparedLayersDate')).toHaveText([
    english(previousLayer(own).date),
    english(currentLayer(own).date),
  ]);
  if (own.statistics[0]!.anomalies) {
    await expect(anomalyShare(page)).toHaveText(wholePercent(own.statistics[0]!.anomalies));
  }
  await expect(page.getByTestId('screenLayoutError')).toHaveCount(0);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await goOnline(page);
});

test('offline, a field-health insight not on the device says so instead of spinning, and opens once back online', async ({
  page,
}) => {
  const idToken = await signIn(page);
  const { insight, own } = await fieldHealthSeries(page, idToken);
  await goOffline(page);
  await enter(page, addressOf(insight));
  await expect(page.getByTestId('screenLayoutError')).toHaveText(
    'This insight is not stored on the device. Connect to the internet to open it.',
  );
  await expect(page.getByTestId('screenLayoutPending')).toHaveCount(0);

  // Nothing navigates or reloads after this, so the open screen has to recover from the reported
  // connection alone.
  await goOnline(page);
  await expect(page.getByTestId('fieldHealthDatesPrimaryText')).toHaveText(english(currentLayer(own).date));
  await expect(page.getByTestId('screenLayoutError')).toHaveCount(0);
});

test('an anomalies read that fails every time leaves the screen shown without polygons, and is asked once', async ({
  page,
  request,
}) => {
  const idToken = await signIn(page);
  const { insight, own, other } = await fieldHealthSeries(page, idToken);
  // Twenty refusals are far more than the reads expected here, so a retry would be refused as well
  // and would show in the count.
  await request.post('/__test__/faults', {
    data: { path: '/api/v1/insights/anomalies', status: 500, times: 20 },
  });
  await page.goto(addressOf(insight));
  await expect(page.getByTestId('fieldHealthDatesPrimaryText')).toHaveText(english(currentLayer(own).date));
  await chooseDate(page, other);
  // The share is expected from the series' own statistics, so it must appear even though the
  // polygons cannot be read.
  await expect(anomalyShare(page)).toHaveText(wholePercent(other.statistics[0]!.anomalies!));
  await expect(page.getByTestId('screenLayoutError')).toHaveCount(0);
  // The spinner over the map ends with the failed read.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

  await chooseDate(page, own);
  await chooseDate(page, other);
  await page.waitForLoadState('networkidle');
  // The refused read counts as the one read: choosing the date a second time must not ask again.
  expect(await anomalyReads(page, other.id)).toBe(1);
  // Zero is allowed because the insight's own date may have no anomalies to ask for.
  expect(await anomalyReads(page, own.id)).toBeLessThanOrEqual(1);
});

test("the sheet's share button opens the share panel for the chosen date", async ({ page }) => {
  const idToken = await signIn(page);
  const { insight } = await fieldHealthSeries(page, idToken);
  await page.goto(addressOf(insight));
  await expect(page.getByTestId('anomalyBox')).toBeVisible();
  await expect(page.getByTestId('insightType')).toHaveText('Field Health');
  // The date line is expected to be absent from this sheet; the other tests read the date from the
  // picker.
  await expect(page.getByTestId('insightDate')).toHaveCount(0);

  await page.getByTestId('insightShareButton').click();
  await expect(page.getByTestId('contactShareWrapper')).toBeVisible();
  await expect(page.getByTestId('userContactWrapper').first()).toBeVisible();
});
