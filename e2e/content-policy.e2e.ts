// The web build under the demo back end's content security policy: its scripts, styles, fonts, images and stored
// files load, and nothing is refused.
import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { demoLogin, storeSession } from './support';

interface Violation {
  directive: string;
  blocked: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test('the app starts, signs in and shows its fields with images under the policy, with nothing refused', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await storeSession(page, demoLogin(false));
  await page.reload();

  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('fieldCardWrapper').first()).toBeVisible();
  // The field thumbnails come as signed links; they must have loaded.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter((image) => image.src.includes('/files/') && image.naturalWidth > 0)
            .length,
      ),
    )
    .toBeGreaterThan(0);
  await expectAccessible(page, 'fields screen under the policy');

  const violations = await page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
  // A library probes once whether it may compile code at run time, and does without when refused.
  expect(violations.filter((v) => v.blocked !== 'eval')).toEqual([]);
  expect(errors).toEqual([]);
});
