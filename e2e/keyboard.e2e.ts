// The app with the keyboard alone, as someone who cannot use a pointer works it: Tab, Enter, Space and Escape.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin } from './support';

const agronomist = demoLogin(false);
const staff = demoLogin(true);

test.skip(process.env.VANTILE_CATALOGUE === '1', 'the catalogue build has no app');

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
});

/** Presses Tab until `target` has the focus; gives the test ids of every element the focus passed through. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return passed;
    passed.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        const inMenu = focused?.closest('[data-testid="sideMenu"]') ? 'sideMenu>' : '';
        return `${inMenu}${focused?.getAttribute('data-testid') ?? focused?.tagName ?? 'none'}`;
      }),
    );
  }
  throw new Error(`Tab never reached the element; it passed ${passed.join(', ')}`);
}

/** A finger finds a target of 44 by 44 points (CSS pixels here); a wide row needs the height only. */
async function expectTouchTarget(target: Locator) {
  const box = await target.boundingBox();
  expect(Math.round(box?.width ?? 0)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(44);
}

async function signInWithKeyboard(page: Page, email: string, password: string) {
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await expectTouchTarget(page.getByRole('button', { name: 'Show password' }));
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

test('sign in, open the menu, go to a field and tick it, with the keyboard alone', async ({ page }) => {
  await expectAccessible(page, 'login screen');
  await signInWithKeyboard(page, agronomist.email, agronomist.password);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();

  // The closed menu is out of the Tab order: the focus never lands in it on the way to the menu button.
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  const passed = await tabTo(page, menuButton);
  expect(passed.filter((id) => id.startsWith('sideMenu>'))).toEqual([]);
  await expectTouchTarget(menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('sideMenu');
  await expect(page.getByTestId('logout')).toBeInViewport();
  // Opening moves the focus into the menu, and the screen under it is out of reach.
  await expect(menu.locator(':focus')).toHaveCount(1);
  await expect(menuButton).toHaveCount(0);
  await expectAccessible(page, 'side menu');
  // The entry of the screen under the menu is the current place.
  await expect(menu.getByRole('button', { name: 'Fields' })).toHaveAttribute('aria-current', 'page');
  await expect(menu.getByRole('button', { name: 'Recent Insights' })).not.toHaveAttribute('aria-current');

  // Tab moves through the menu's entries; Escape closes it and gives the focus back to the menu button.
  const inMenu = await tabTo(page, menu.getByRole('button', { name: 'Log out' }));
  expect(inMenu.every((id) => id.startsWith('sideMenu>'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('logout')).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  const box = page.getByRole('checkbox', { name: /: available offline$/ }).first();
  const fieldName = (await page.getByTestId('fieldName').first().textContent()) ?? '';
  await expect(box).toHaveAccessibleName(`${fieldName}: available offline`);
  await expectTouchTarget(box);
  await tabTo(page, box);
  await page.keyboard.press(' ');
  await expect(box).toHaveAccessibleDescription(/^Downloading \(\d+%\)$/);
  await expect(box).toBeChecked({ timeout: 60_000 });
  await expect(box).toHaveAccessibleDescription('Available offline');
  await expectAccessible(page, 'fields screen');
});

test('the organisation picker keeps the focus while open, closes with Escape and gives the focus back', async ({
  page,
}) => {
  await signInWithKeyboard(page, staff.email, staff.password);
  await expect(page.getByTestId('selectOrganisationScreen')).toBeVisible();

  const selector = page.getByRole('button', { name: /^Please choose an organization: / });
  await tabTo(page, selector);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Please choose an organization' });
  await expect(picker).toBeVisible();
  // The focus stays inside the open picker.
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    await expect(picker.locator(':focus')).toHaveCount(1);
  }
  await expectAccessible(page, 'organisation picker');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(selector).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
});
