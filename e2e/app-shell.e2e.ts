// The app shell as a new user meets it on the web build: the login form, the organisation choice against a saved
// address, the side menu and the field cards, against the demo back end.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, storeSession } from './support';

/**
 * The tests tell the two logins apart by what follows the session: with this one the welcome
 * screen opens at once, with the staff one the app first asks for an organisation.
 */
const agronomist = demoLogin(false);
const staff = demoLogin(true);

/**
 * Both messages are looked up with getByText, which matches regardless of case and inside longer
 * text; a change of the app's wording has to be repeated here.
 */
const OFFLINE_TEXT = 'You are offline. Please try again when internet will be reached';
const CREDENTIALS_TEXT = 'Oops! Your email or password is incorrect';
// The border of a field in error (the palette's red).
const ERROR_BORDER = 'rgb(224, 107, 113)';

interface RecordedRequest {
  method: string;
  path: string;
}

// Stands outside any describe block, so it skips the whole file. The catalogue tests skip on the
// opposite condition: a run exercises one build or the other.
test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

// The back end outlives each page, so every test starts with a reset. The count of exactly one
// sign-in below holds only if the request log carries none from another test.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  const reply = await page.request.get('/__test__/requests');
  return ((await reply.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * The error border is drawn on the input's parent, not on the input. Computed colours come back as
 * rgb(...), hence the form of ERROR_BORDER: 224, 107, 113 is #e06b71. One side stands for all
 * four.
 */
const borderOf = (field: Locator) =>
  field.evaluate((input) => getComputedStyle(input.parentElement as HTMLElement).borderTopColor);

/**
 * Also the first step of the tests with a stored session: they store it while the app is loaded,
 * then load the page again so that the app starts with it.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
}

test.describe('login form', () => {
  test('the keyboard submit key sends one sign-in while one is under way', async ({ page, request }) => {
    // Holds the reply back for 1.5 seconds, so that the second and third Enter fall while the
    // first sign-in is still pending. With a quick reply the form could be gone before them and
    // the test would prove nothing.
    await request.post('/__test__/faults', { data: { path: '/auth/sign-in', delayMs: 1500 } });
    await openLogin(page);
    await page.getByTestId('LoginEmail').fill(agronomist.email);
    const password = page.getByTestId('LoginPassword');
    await password.fill(agronomist.password);
    await password.press('Enter');
    await password.press('Enter');
    await password.press('Enter');
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    // Read only after the welcome screen shows, when the delayed sign-in has been answered.
    const signIns = (await recordedRequests(page)).filter(
      ({ method, path }) => method === 'POST' && path === '/auth/sign-in',
    );
    expect(signIns).toHaveLength(1);
  });

  test('an offline sign-in says so without marking the fields, until the connection returns', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    // Cut only after the page has loaded, since the page itself comes over the same connection.
    await context.setOffline(true);
    const email = page.getByTestId('LoginEmail');
    const password = page.getByTestId('LoginPassword');
    await email.fill(agronomist.email);
    await password.fill(agronomist.password);
    await page.getByTestId('LoginBtn').click();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    for (const field of [email, password]) expect(await borderOf(field)).not.toBe(ERROR_BORDER);
    // The message is announced where it shows.
    await expect(page.getByRole('alert').getByText(OFFLINE_TEXT)).toBeVisible();
    await expectAccessible(page, 'login screen with the offline message');

    await context.setOffline(false);
    // Nothing is pressed between these two steps: the message has to go by itself once the app
    // notices the connection, which the longer timeout allows for.
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0, { timeout: 15_000 });
    // Wrong credentials, online, do mark both fields.
    await password.fill('not-the-password');
    await page.getByTestId('LoginBtn').click();
    await expect(page.getByText(CREDENTIALS_TEXT)).toBeVisible();
    // Gives the offline check above its worth too: if borderOf read the wrong element, the earlier
    // not.toBe would still pass, but this toBe would fail.
    for (const field of [email, password]) expect(await borderOf(field)).toBe(ERROR_BORDER);
  });

  test('the show-password icon draws the eye glyphs of the app font', async ({ page }) => {
    await openLogin(page);
    const eye = page.getByTestId('LoginShowPassword');
    const glyph = () =>
      eye.evaluate((button) => {
        // Takes the first descendant in document order that has text, and textContent counts
        // nested text. An extra wrapper around the glyph would therefore be found first, and its
        // font read instead.
        const text = Array.from(button.querySelectorAll('*')).find((node) => node.textContent);
        return {
          code: text?.textContent?.codePointAt(0),
          font: text ? getComputedStyle(text).fontFamily : '',
        };
      });
    // "hide-eye" while the password is hidden, "view-tag" once it shows.
    expect(await glyph()).toEqual({ code: 0xe928, font: expect.stringContaining('IcoMoon') });
    await page.getByTestId('LoginPassword').fill('secret');
    await eye.click();
    await expect(page.getByTestId('LoginPassword')).not.toHaveAttribute('type', 'password');
    expect((await glyph()).code).toBe(0xe929);
    // The computed font family only names what the style asks for, even if the font file never
    // arrives. This asks the browser whether the glyph can be drawn without a face still waiting
    // to load.
    const fontLoaded = await page.evaluate(() => document.fonts.check('24px IcoMoon', '\ue928'));
    expect(fontLoaded).toBe(true);
  });
});

test.describe('organisation choice', () => {
  test('a saved address of the signed-in tree does not skip the choice, and a reload after Continue keeps it', async ({
    page,
  }) => {
    await openLogin(page);
    await storeSession(page, staff);
    await page.goto('/welcome');
    await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();
    await expect(page.getByTestId('welcomeScreen')).toHaveCount(0);
    // Accepts /organisation with or without a query, but not a longer path such as
    // /organisation/1.
    await expect(page).toHaveURL(/\/organisation(\?|$)/);
    await expectAccessible(page, 'organisation choice');

    await page.goto('/recent');
    await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();

    // Continue has something to confirm only once the dropdown names an organisation, so the test
    // waits for that before pressing it.
    await expect(page.getByTestId('dropdownPrimaryText')).not.toHaveText('');
    // Reloads the moment the welcome screen is drawn: the choice must be on the device by then.
    await page.evaluate(() => {
      // The observer runs in the page right after the DOM changes, sooner than a polling expect
      // could react. It is not an init script, so the reloaded page has no observer and does not
      // reload again.
      const watcher = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="welcomeScreen"]')) return;
        watcher.disconnect();
        window.location.reload();
      });
      watcher.observe(document.body, { subtree: true, childList: true });
    });
    // Starts listening before the click: the reload may finish before a later call could hear its
    // load event, and the wait would then time out.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('continueButton').click();
    await reloaded;
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    await expect(page.getByTestId('selectOrganisationScreen')).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  async function openFields(page: Page) {
    await openLogin(page);
    await storeSession(page, agronomist);
    await page.reload();
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    await expect(page.getByTestId('fieldCardWrapper').first()).toBeVisible();
  }

  test('the current screen entry of the side menu closes the menu', async ({ page }) => {
    await openFields(page);
    await page.getByTestId('menuButton').click();
    const entry = page.getByTestId('iconButton-my-fields');
    await expect(entry).toBeInViewport();
    await expectAccessible(page, 'side menu');
    await entry.click();
    // Asks about the viewport rather than the DOM, so a menu that slides out but stays mounted
    // counts as closed.
    await expect(entry).not.toBeInViewport();
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  });

  test('field cards show whole crop names, on two lines where one is too short', async ({ page }) => {
    // This organisation grows no winter wheat: its first field does here, a name too long for one line.
    await page.route(/\/api\/v1\/fields(\?|$)/, async (route) => {
      // Fetches the real reply and changes one name in it, keeping status and headers. The route
      // is set before openFields, so the first load of the list already passes through it.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { crops?: { crop?: { name?: string } }[] }[] };
      const first = body.data?.[0]?.crops?.[0]?.crop;
      if (first) first.name = 'Winter Wheat';
      await route.fulfill({ response: reply, json: body });
    });
    await openFields(page);
    const cards = page.getByTestId('fieldCardWrapper');
    await expect(cards.first().getByTestId('Crop-value')).toBeVisible();
    const measure = () =>
      cards.evaluateAll((nodes) =>
        nodes.flatMap((card) => {
          const crop = card.querySelector<HTMLElement>('[data-testid="Crop-value"]');
          const size = card.querySelector<HTMLElement>('[data-testid="Field Size-value"]');
          // A card without both rows is left out. The size row serves as the ruler: a crop box of
          // 36 px beside a size row of 18 px gives 2 lines, while 0 / 0 gives NaN, which the poll
          // below waits out. The 1 px allowance in `cut` absorbs rounding of the scroll and client
          // sizes.
          if (!crop || !size) return [];
          return [
            {
              text: crop.textContent,
              cut: crop.scrollWidth > crop.clientWidth + 1 || crop.scrollHeight > crop.clientHeight + 1,
              // The size row keeps to one line of the same face.
              lines: Math.round(crop.getBoundingClientRect().height / size.getBoundingClientRect().height),
            },
          ];
        }),
      );
    // A busy machine may measure a card before its first layout (every height 0): wait for a drawn one.
    await expect
      .poll(
        async () => Number.isFinite((await measure()).find(({ text }) => text === 'Winter Wheat')?.lines),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    const shown = await measure();
    expect(shown.filter(({ cut }) => cut)).toEqual([]);
    expect(shown.find(({ text }) => text === 'Winter Wheat')?.lines).toBe(2);
    // The counter-check: a short name keeps to one line, so the 2 above comes from the name's
    // length and not from the card's layout.
    expect(shown.find(({ text }) => text === 'Corn')?.lines).toBe(1);
    await expectAccessible(page, 'fields screen');
  });
});
