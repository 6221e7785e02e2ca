// The fields screen against the demo back end: a field downloaded for use offline, kept across an offline
// reload, then cleared again.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, readDevice, storeSession } from './support';

interface RecordedRequest {
  method: string;
  path: string;
  status?: number;
}

const login = demoLogin(false);

// A session kept from an earlier run: the refresh token in the web's protected storage.
async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await storeSession(page, login);
  await page.reload();
}

interface SavedInsight {
  id: number | string;
  fieldId?: number | string;
  $offline?: number;
}

function entityOf(saved: string | undefined): Record<string, Record<string, Record<string, unknown>>> {
  if (!saved) return {};
  const record = JSON.parse(saved) as Record<string, unknown>;
  const entity = typeof record.entity === 'string' ? JSON.parse(record.entity) : record.entity;
  return (entity ?? {}) as Record<string, Record<string, Record<string, unknown>>>;
}

// Field names repeat across clients; the ticked card is the first field of that name on screen and the only
// one ever marked.
function savedFieldOf(saved: string | undefined, name: string): Record<string, unknown> | undefined {
  const fields = Object.values(entityOf(saved)['v1/fields'] ?? {}).filter((record) => record.name === name);
  return fields.find((record) => record.$offline !== undefined && record.$offline !== 0) ?? fields[0];
}

/** The insights of a field in the saved state, with their offline marks. */
function savedInsightsOf(saved: string | undefined, fieldId: string): SavedInsight[] {
  return Object.values(entityOf(saved)['v1/insights'] ?? {})
    .map((insight) => insight as unknown as SavedInsight)
    .filter((insight) => String(insight.fieldId) === fieldId);
}

// Every text the field's status line shows, in order, watched from inside the page.
async function watchStatusTexts(page: Page, fieldName: string) {
  await page.evaluate((name) => {
    const seen: string[] = [];
    (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    const read = () => {
      for (const card of document.querySelectorAll('[data-testid="fieldCardWrapper"]')) {
        if (card.querySelector('[data-testid="fieldName"]')?.textContent !== name) continue;
        const text = card.querySelector('[data-testid="fieldCheckboxText"]')?.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, fieldName);
  return () => page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
}

const goOffline = (page: Page) =>
  page.route(/\/(api|auth|files|analytics)\//, (route: Route) => route.abort('internetdisconnected'));

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test('a ticked field is downloaded, kept through an offline reload, and cleared after a confirmation', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signIn(page);

  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  const firstCard = page.getByTestId('fieldCardWrapper').first();
  await expect(firstCard).toBeVisible();
  const fieldName = (await firstCard.getByTestId('fieldName').textContent()) ?? '';
  expect(fieldName).not.toBe('');
  const card = page.getByTestId('fieldCardWrapper').filter({
    has: page.getByTestId('fieldName').getByText(fieldName, { exact: true }),
  });
  const box = card.getByTestId('fieldCheckboxTouchableOpacity');
  const status = card.getByTestId('fieldCheckboxText');
  await expect(status).toHaveText('Available offline');
  await expect(box).not.toBeChecked();

  // Tick: the progress counts up from 0 % while the files come, and the box ends checked.
  const texts = await watchStatusTexts(page, fieldName);
  await box.click();
  await expect(status).toHaveText(/^Downloading \(\d+%\)$/);
  await expectAccessible(page, 'fields screen while a field downloads');
  await expect(box).toBeChecked({ timeout: 60_000 });
  await expect(status).toHaveText('Available offline');
  const shown = await texts();
  const percents = shown
    .map((text) => /^Downloading \((\d+)%\)$/.exec(text)?.[1])
    .filter((value): value is string => value !== undefined)
    .map(Number);
  expect(percents[0]).toBe(0);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.every((value) => value >= 0 && value <= 100)).toBe(true);
  expect(shown.filter((text) => text.startsWith('Downloading')).length).toBe(percents.length);

  // The saved state holds the field's insights as downloaded, and the device holds their files.
  let downloaded: SavedInsight[] = [];
  await expect
    .poll(
      async () => {
        const { saved } = await readDevice(page);
        const field = savedFieldOf(saved, fieldName);
        if (field?.$offline !== 3) return 0;
        downloaded = savedInsightsOf(saved, String(field.id)).filter((insight) => insight.$offline === 3);
        return downloaded.length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const ids = downloaded.map((insight) => String(insight.id));
  const insightFiles = (paths: string[]) =>
    ids.filter((id) => paths.some((path) => path.endsWith(`/insights-cache/${id}/data.json`)));
  expect(insightFiles((await readDevice(page)).paths)).toEqual(ids);

  // The back end was asked for each of them, and for their files.
  const { requests } = (await (await request.get('/__test__/requests')).json()) as {
    requests: RecordedRequest[];
  };
  for (const id of ids) {
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'GET', path: `/api/v1/insights/${id}`, status: 200 }),
    );
    expect(requests.some((r) => r.path.startsWith(`/files/insights/${id}/`) && r.status === 200)).toBe(true);
  }

  // Offline reload: no back end at all, and the downloaded field is still there and still usable.
  await goOffline(page);
  await page.reload();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(box).toBeChecked();
  await expect(box).not.toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'fields screen offline');
  const { paths, saved } = await readDevice(page);
  expect(insightFiles(paths)).toEqual(ids);
  const fieldId = String(savedFieldOf(saved, fieldName)?.id);
  expect(
    savedInsightsOf(saved, fieldId)
      .filter((insight) => insight.$offline === 3)
      .map((insight) => String(insight.id))
      .sort(),
  ).toEqual([...ids].sort());

  // Untick and confirm: the files leave the device and the field is back to not downloaded.
  const dialogs: string[] = [];
  page.once('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await box.click();
  await expect(box).not.toBeChecked({ timeout: 30_000 });
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).toContain(`delete data for field ${fieldName} from the device`);
  await expect
    .poll(async () => insightFiles((await readDevice(page)).paths), { timeout: 20_000 })
    .toEqual([]);
  await expect(status).toHaveText('Available offline');
  expect(errors).toEqual([]);
});

test('cancelling the confirmation keeps a downloaded field', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('fieldCardWrapper').first();
  const box = card.getByTestId('fieldCheckboxTouchableOpacity');
  await box.click();
  await expect(box).toBeChecked({ timeout: 60_000 });
  page.once('dialog', (dialog) => void dialog.dismiss());
  await box.click();
  await expect(card.getByTestId('fieldCheckboxText')).toHaveText('Available offline');
  await expect(box).toBeChecked();
});
