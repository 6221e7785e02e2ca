// Browser history and tab titles: moving between the app's routes adds history entries, so browser back stays in
// the app, and the tab's title names the screen.
import { expect, test } from '@playwright/test';
import { demoLogin, storeSession } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test('browser back from a list route returns to the screen before, and the title follows the screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await expect(page).toHaveTitle('Sign In – VANTILE');
  await storeSession(page, demoLogin(false));
  await page.reload();

  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page).toHaveTitle('Fields – VANTILE');
  await page.getByTestId('doneButton').click();
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  await expect(page).toHaveTitle('Recent Insights – VANTILE');
  expect(new URL(page.url()).pathname).toBe('/recent');

  await page.goBack();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page).toHaveTitle('Fields – VANTILE');
  expect(new URL(page.url()).pathname).toBe('/welcome');

  await page.goForward();
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
});

test('the page shows the splash at once, has a favicon, and the splash gives way to the first screen', async ({
  page,
}) => {
  await page.route('**/_expo/static/js/**', async (route) => {
    // Held back, as on a slow connection: the splash is all there is until the JavaScript arrives.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('webSplash')).toBeVisible({ timeout: 1_000 });
  await expect(page.getByTestId('webSplash')).toHaveText('VANTILE');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(icon ?? '')).headers()['content-type']).toContain('image/svg+xml');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await expect(page.getByTestId('webSplash')).toHaveCount(0);
});
