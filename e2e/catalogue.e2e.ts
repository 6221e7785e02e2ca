// The catalogue build (VANTILE_CATALOGUE=1 at export and here): it opens its catalogue instead of the app.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

test.skip(process.env.VANTILE_CATALOGUE !== '1', 'runs against the catalogue build only');

test('the catalogue build opens the catalogue, not the app, and shows a chosen story', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('componentCatalogue')).toBeVisible();
  await expect(page.getByTestId('loginScreen')).toHaveCount(0);
  await expect(page.getByText('components/atoms/Header')).toBeVisible();
  await expect(page.getByTestId('headerStory')).toContainText('Header');

  await page.getByTestId('catalogueStory-components/molecules/Chip-selected').click();
  await expect(page.getByTestId('chip-All Species')).toBeVisible();
  await expectAccessible(page, 'component catalogue');
  expect(errors).toEqual([]);
});
