// How a session ends, or does not, on the web build: an identity service that cannot answer, a refused restore.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, savedUserUid, signInWithForm } from './support';

const agronomist = demoLogin(false);
const staff = demoLogin(true);

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
});

const signIn = signInWithForm;

test('an identity service that answers 503 at start leaves the user signed in, and the session goes on once it is back', async ({
  page,
}) => {
  await signIn(page, agronomist.email, agronomist.password);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();

  // the state is saved with the user (waiting for the network to go quiet was not enough: it can have
  // gone quiet before the sign-in, and then the wait returns at once)
  await expect.poll(() => savedUserUid(page)).toBeTruthy();
  await page.request.post('/__test__/faults', { data: { path: '/auth/refresh', times: 20, status: 503 } });
  await page.reload();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('loginScreen')).toHaveCount(0);
  await expectAccessible(page, 'welcome screen while the identity service is down');

  await page.request.delete('/__test__/faults');
  await page.reload();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('loginScreen')).toHaveCount(0);
});

test('after a restore the identity service refuses, the next user starts afresh and chooses an organisation', async ({
  page,
}) => {
  await signIn(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
  await page.getByTestId('continueButton').click();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect.poll(() => savedUserUid(page)).toBeTruthy();

  // The session ends at the service while the app is closed.
  await page.request.post('/__test__/reset', { data: { sessions: true } });
  await page.reload();
  await expect(page.getByTestId('loginScreen')).toBeVisible();

  await signIn(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
});
