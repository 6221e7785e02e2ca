// App-wide overlays on the web build: a tapped notification opens its insight, and the cellular question.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  apiGet,
  demoLogin,
  recordedRequests,
  SCREEN_PATHS,
  signInToRecentList,
  type HooksWindow,
} from './support';

const login = demoLogin(false);
const openSignedIn = (page: Page, path: string) => signInToRecentList(page, login, path);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

/**
 * The data goes to page.evaluate as an argument because the callback runs in the browser, where
 * variables of the test process do not exist. Where the page has no hooks object, the optional
 * chaining makes each call do nothing rather than throw.
 */
const hooks = (page: Page) => ({
  tap: (data: Record<string, unknown>) =>
    page.evaluate((d) => (window as HooksWindow).__vantileTestHooks?.tapNotification(d), data),
  reportCellular: () =>
    page.evaluate(() =>
      (window as HooksWindow).__vantileTestHooks?.reportNetwork({
        type: 'cellular',
        isConnected: true,
        isInternetReachable: true,
      }),
    ),
  mark: (ids: (string | number)[]) =>
    page.evaluate((i) => (window as HooksWindow).__vantileTestHooks?.markFieldsForDownload(i), ids),
});

/**
 * The path must match exactly, so reads of a single insight under /api/v1/insights/ are not
 * counted, nor are list reads without fieldIds in their query.
 */
const fieldDownloads = async (page: Page) => {
  const requests = await recordedRequests(page);
  return requests.filter((r) => r.path === '/api/v1/insights' && r.query.includes('fieldIds'));
};

test('a tapped notification with an engagement path opens that insight', async ({ page }) => {
  const idToken = await openSignedIn(page, '/recent');
  // The seeded engagements name insights of both organisations: take one this user may read.
  let path = '';
  let engagement: { id: number; type: string } | undefined;
  // Stops at the first path that yields an engagement and leaves that path in the outer variable
  // for the tap. If 9001 and 9002 return empty lists and 9003 does not, path stays
  // engagements/9003.
  for (let n = 9001; n <= 9006 && !engagement; n += 1) {
    path = `engagements/${n}`;
    const { data } = await apiGet<{ data: { id: number; type: string }[] }>(
      page,
      idToken,
      `/api/v1/engagements?path=${encodeURIComponent(path)}`,
    );
    engagement = data[0];
  }
  if (!engagement) throw new Error('the demo has no engagement this user may read');

  await hooks(page).tap({ engagementDocumentPath: path });

  // The id must be followed by a query or the end of the address, so id 12 is not satisfied by
  // 123.
  await expect(page).toHaveURL(
    new RegExp(`/recent/${SCREEN_PATHS[engagement.type]}/${engagement.id}(\\?|$)`),
  );
});

test.describe('the cellular question', () => {
  // Brings the app to the open question and leaves it there, so each test below begins by choosing
  // an answer.
  async function askOverCellular(page: Page) {
    const idToken = await openSignedIn(page, '/recent');
    const { data: fields } = await apiGet<{ data: { id: number }[] }>(page, idToken, '/api/v1/fields');
    const field = fields[0];
    if (!field) throw new Error('the demo has no field');

    await hooks(page).reportCellular();
    // Nothing is marked yet, so the report alone asks nothing.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('cellularConnectionModal')).toHaveCount(0);

    await hooks(page).mark([field.id]);
    await expect(page.getByTestId('cellularConnectionModal')).toBeVisible();
    await expect(page.getByText('Download Insights')).toBeVisible();
    // While the question is open, no download request may have gone out yet.
    expect(await fieldDownloads(page)).toEqual([]);
    await expectAccessible(page, 'cellular question');
  }

  test('with a field marked for download it asks, and WAIT FOR WIFI starts nothing', async ({ page }) => {
    await askOverCellular(page);
    await page.getByTestId('useWaitWiFiButton').click();
    await expect(page.getByTestId('cellularConnectionModal')).toHaveCount(0);

    // An absence cannot be polled for, as it holds from the start: the pause gives a wrongly
    // started download time to show.
    await page.waitForTimeout(2_000);
    expect(await fieldDownloads(page)).toEqual([]);
    await expect(page.getByTestId('cellularConnectionModal')).toHaveCount(0);
  });

  test('USE CELLULAR starts the download of the marked field', async ({ page }) => {
    await askOverCellular(page);
    await page.getByTestId('useCellularButton').click();
    await expect(page.getByTestId('cellularConnectionModal')).toHaveCount(0);
    await expect.poll(async () => (await fieldDownloads(page)).length).toBeGreaterThan(0);
  });
});
