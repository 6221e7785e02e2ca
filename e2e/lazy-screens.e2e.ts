// Screens loaded on demand on the web build: an insight route opened from the address bar fetches its own
// chunk; a refused chunk shows the frame's error state, and its retry loads the screen.
import { expect, test, type Page } from '@playwright/test';
import { demoLogin, storeSession } from './support';

const login = demoLogin(false);
const WEED_ROUTE = '/recent/weed/1';
// The weed screen's chunk is the one script that carries the screen's test id.
const WEED_SCREEN_ID = 'weedInsightScreen';

interface ChunkWatch {
  refuse: boolean;
  requested: string[];
  refused: string[];
}

/** Watches the JavaScript the page fetches and refuses the weed screen's chunk while `refuse` is set. */
async function watchChunks(page: Page): Promise<ChunkWatch> {
  const watch: ChunkWatch = { refuse: false, requested: [], refused: [] };
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(WEED_SCREEN_ID)) {
      watch.requested.push(path);
      if (watch.refuse) {
        watch.refused.push(path);
        await route.abort('connectionrefused');
        return;
      }
    }
    await route.fulfill({ response, body });
  });
  return watch;
}

// A session kept from an earlier run, then the address typed in.
async function openDirectly(page: Page, address: string) {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await storeSession(page, login);
  await page.goto(address);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test('an insight route opened from the address bar loads its own chunk and renders', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const watch = await watchChunks(page);

  await openDirectly(page, WEED_ROUTE);

  await expect(page.getByTestId(WEED_SCREEN_ID)).toBeVisible();
  // Fetched when the route showed, not with the start-up scripts of the page.
  const startup = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]')).map(
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  expect(watch.requested).toHaveLength(1);
  expect(startup).not.toContain(watch.requested[0]);
  expect(errors).toEqual([]);
});

test('a refused chunk shows the error state with a retry, and the retry renders the route', async ({
  page,
}) => {
  const watch = await watchChunks(page);
  watch.refuse = true;

  await openDirectly(page, WEED_ROUTE);

  await expect(page.getByTestId('screenLayoutError')).toBeVisible();
  await expect(page.getByTestId('screenLayoutError')).toContainText('Loading error');
  await expect(page.getByTestId(WEED_SCREEN_ID)).toHaveCount(0);
  expect(watch.refused.length).toBeGreaterThan(0);

  // Still refused: the retry fetches again and lands on the error state again, never a blank screen.
  await page.getByTestId('screenLayoutRetry').click();
  await expect.poll(() => watch.refused.length).toBeGreaterThan(1);
  await expect(page.getByTestId('screenLayoutRetry')).toBeVisible();

  watch.refuse = false;
  await page.getByTestId('screenLayoutRetry').click();
  await expect(page.getByTestId(WEED_SCREEN_ID)).toBeVisible();
  // The chunk's error is gone; the screen's own frame may show its own state for an insight the demo lacks.
  await expect(page.getByText('Loading error')).toHaveCount(0);
  await expect(page.getByTestId('screenLayoutRetry')).toHaveCount(0);
});
