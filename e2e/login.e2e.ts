// Signing in, choosing an organisation and signing out on the web build, against the demo back end.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, recordedRequests, signInWithForm } from './support';

/**
 * The two accounts part ways after the same form: this one lands on the welcome screen, while
 * `staff` is held at the organisation choice first.
 */
const agronomist = demoLogin(false);
const staff = demoLogin(true);

/**
 * Both texts are matched against what the login screen shows. A wording change in the app must be
 * repeated here, above all for the credentials text: the offline test expects zero matches of it,
 * and an outdated text would satisfy that without checking anything.
 */
const CREDENTIALS_TEXT = 'Oops! Your email or password is incorrect';
const OFFLINE_TEXT = 'You are offline. Please try again when internet will be reached';
// The second organisation of the demo and its brand colour, as the branding reply gives it.
const SECOND_ORGANISATION = { id: 2, name: 'Blue Creek Growers', primary: 'rgb(91, 63, 140)' };

// Waiting for the login screen lets a test type at once, and lets the offline test cut the
// connection after the page has loaded.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
});

const signIn = signInWithForm;

// The header's menu button when the screen has one. The web drawer has no swipe, so a screen still without its
// header gets the drawer opened through the navigation handle its route hands it.
async function openMenu(page: Page) {
  // `isVisible` answers at once instead of waiting, so callers first wait for the screen they are
  // on. Called too early, this would miss a button about to appear and take the other branch.
  const button = page.getByTestId('menuButton');
  if (await button.isVisible()) {
    await button.click();
  } else {
    // The function runs inside the browser and sees nothing of the test's scope. The drawer has to
    // be opened in there, and just a boolean comes back.
    const opened = await page.evaluate(() => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { openDrawer?: () => void } } };
      const screens = Array.from(document.querySelectorAll('[data-testid]'));
      for (const node of screens) {
        // React DOM keeps an element's fiber under a property whose name ends in a random suffix,
        // so the key is found by its prefix.
        const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
        // Climbs from the element through its ancestors until a component's props hold a
        // `navigation` with `openDrawer`. At the root `return` is null, which ends the climb and
        // moves on to the next element.
        while (fiber) {
          const open = fiber.memoizedProps?.navigation?.openDrawer;
          if (typeof open === 'function') {
            open();
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    });
    // Fails here when no element led to a navigation handle, instead of as a vague timeout on the
    // drawer below.
    expect(opened).toBe(true);
  }
  // Checks the position, not mere visibility: an element parked beyond the screen's edge still
  // counts as visible to Playwright.
  await expect(page.getByTestId('logout')).toBeInViewport();
}

/**
 * The browser gives a computed colour as `rgb(r, g, b)`, which is why the brand colour above is
 * written in that form and not as hex.
 */
const colourOf = (page: Page, testId: string, text: string) =>
  page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);

test('a wrong password shows the credentials text under the password', async ({ page }) => {
  await signIn(page, agronomist.email, 'not-the-password');
  await expect(page.getByText(CREDENTIALS_TEXT)).toBeVisible();
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // The message is announced where it shows.
  await expect(page.getByRole('alert').getByText(CREDENTIALS_TEXT)).toBeVisible();
  await expectAccessible(page, 'login screen with the credentials message');
});

test('a sign-in while the browser is offline shows the offline text', async ({ page, context }) => {
  await context.setOffline(true);
  await signIn(page, agronomist.email, agronomist.password);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // A lost connection must not be reported as a wrong password.
  await expect(page.getByText(CREDENTIALS_TEXT)).toHaveCount(0);
  // The offline notice is read out from its live region.
  await expect(page.getByRole('status').filter({ hasText: 'You are using VANTILE offline' })).toHaveCount(1);
  await expectAccessible(page, 'login screen while offline');
  await context.setOffline(false);
});

test('a non-staff user signs in and reaches the recent insights route from the menu', async ({ page }) => {
  await signIn(page, agronomist.email, agronomist.password);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  // Zero matches would also hold before anything has rendered; the wait for the welcome screen
  // gives this check its meaning.
  await expect(page.getByTestId('selectOrganisationScreen')).toHaveCount(0);
  await expectAccessible(page, 'welcome screen');

  await openMenu(page);
  await expectAccessible(page, 'side menu');
  await expect(page.getByTestId('sideMenuUserName')).toHaveText(
    `${agronomist.firstName} ${agronomist.lastName}`,
  );
  await page.getByTestId('iconButton-insights-page').click();
  // Accepts `/recent` and `/recent?x=1` but not `/recent/weed/1`, so landing on a single insight
  // would fail.
  await expect(page).toHaveURL(/\/recent(\?|$)/);
  await expect(page.getByTestId('insightsScreen')).toBeVisible();
  await expectAccessible(page, 'recent insights screen');
});

test('an autofilled blank after the address does not stop the sign-in', async ({ page }) => {
  await signIn(page, `${agronomist.email} `, agronomist.password);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
});

test('a staff user chooses an organisation, whose brand colours the menu, and its insights are fetched', async ({
  page,
}) => {
  await signIn(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
  await expect(page.getByTestId('userFirstName')).toHaveText(`${staff.firstName}!`);
  await expectAccessible(page, 'organisation choice');
  // The first organisation is preselected; the second is chosen from the list.
  await expect(page.getByTestId('dropdownPrimaryText')).not.toHaveText('');
  await page.getByTestId('dropdown').click();
  await expectAccessible(page, 'organisation picker');
  // The name may occur more than once on the page; `last()` takes the final match in document
  // order, where a plain locator would fail on several.
  await page.getByText(SECOND_ORGANISATION.name, { exact: true }).last().click();
  await expect(page.getByTestId('dropdownPrimaryText')).toHaveText(SECOND_ORGANISATION.name);
  await page.getByTestId('continueButton').click();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();

  // Polled because the request may be recorded after the welcome screen shows. The bounds around
  // each parameter keep `orgId=2` from matching `orgId=21`.
  await expect
    .poll(async () =>
      (await recordedRequests(page)).some(
        ({ method, path, query }) =>
          method === 'GET' &&
          path === '/api/v1/insights' &&
          /(^|&)preview=true(&|$)/.test(query) &&
          new RegExp(`(^|&)orgId=${SECOND_ORGANISATION.id}(&|$)`).test(query),
      ),
    )
    .toBe(true);
  const branding = (await recordedRequests(page)).filter(({ path }) => path === '/api/v1/user/branding');
  // One branding request for the chosen organisation is enough; requests for another one may stand
  // beside it in the log.
  expect(branding.map(({ query }) => query)).toContainEqual(
    expect.stringMatching(new RegExp(`orgId=${SECOND_ORGANISATION.id}`)),
  );

  await openMenu(page);
  await expect(page.getByTestId('sideMenuOrganisationName')).toHaveText(SECOND_ORGANISATION.name);
  await expectAccessible(page, 'side menu in the second brand');
  // On the welcome screen the Fields entry is the current one, drawn in the brand's primary colour.
  await expect.poll(() => colourOf(page, 'iconButton-my-fields', 'Fields')).toBe(SECOND_ORGANISATION.primary);
  // A single reading will do, since the poll before it has seen the brand applied. The difference
  // shows that the colour marks the current entry and does not tint the whole menu.
  expect(await colourOf(page, 'iconButton-insights-page', 'Recent Insights')).not.toBe(
    SECOND_ORGANISATION.primary,
  );
});

test('cancelling the organisation choice signs the staff user out', async ({ page }) => {
  await signIn(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
  await page.getByTestId('cancelButton').click();
  await expect(page.getByTestId('loginScreen')).toBeVisible();
});

test('logout returns to the login screen and a second sign-in works', async ({ page }) => {
  await signIn(page, agronomist.email, agronomist.password);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The second sign-in uses the other account on purpose: the organisation choice is a screen the
  // first user does not get, so reaching it shows that the new user's session is in force.
  await signIn(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
});
