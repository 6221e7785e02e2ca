// The app's start on the web build: a new user lands on the login route, and the device keeps its id.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, storeSession } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a signed-out user is taken from the start screen to the login route without page errors', async ({
  page,
}) => {
  // The listener is attached before the first navigation, so errors thrown during start-up are
  // collected too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // Count zero means the start screen has left the page, not that it is merely hidden.
  await expect(page.getByTestId('startScreen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'login screen');
  expect(errors).toEqual([]);
});

test('the device id is made on the first start and survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  const readId = () => page.evaluate(() => window.localStorage.getItem('device_id'));
  // Polled because the id may be stored after the login screen appears. The pattern is a version 4
  // UUID: a 4 opens the third group and 8, 9, a or b the fourth.
  await expect.poll(readId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const first = await readId();

  await page.reload();
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // Read after the login screen is back, so a start that replaced the id would be noticed.
  expect(await readId()).toBe(first);
});

test('a returning signed-in user sees the loading line of the start screen before the tree', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // The guest start comes first: it puts the page on the app's origin, whose storage takes the
  // session, and the reload then starts signed in.
  await storeSession(page, demoLogin(false));

  await page.reload();
  await expect(page.getByText('Loading your insights')).toBeVisible();
  await expect(page.getByText('Welcome to')).toBeVisible();
  // Shown for under two seconds: checked once, as it stands.
  await expectAccessible(page, 'start screen', { once: true });
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('startScreen')).toHaveCount(0);
});
