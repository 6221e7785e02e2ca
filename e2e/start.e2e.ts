import { expect, test } from '@playwright/test';

test('the exported app opens on its first screen without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('startScreen')).toBeVisible();
  await expect(page.getByText('VANTILE')).toBeVisible();
  expect(errors).toEqual([]);
});
