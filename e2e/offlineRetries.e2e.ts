// A field one of whose insights the demo back end always refuses: the downloads try it a bounded number of
// times, then the field ends ticked without it, and can be cleared like any other.
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoLogin, readDevice as readSavedDevice, storeSession } from './support';

type Row = Record<string, unknown>;

/** The saved state's entity tables and the paths of the device's files (IndexedDB on the web). */
async function readDevice(
  page: Page,
): Promise<{ paths: string[]; entity: Record<string, Record<string, Row>> }> {
  const { paths, saved } = await readSavedDevice(page);
  const record = saved ? (JSON.parse(saved) as Row) : {};
  const entity = typeof record.entity === 'string' ? JSON.parse(record.entity) : (record.entity ?? {});
  return { paths, entity };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test('a field with an insight that is always refused stops spinning after the retries, ticked without it, and clears', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  const token = await storeSession(page, demoLogin(false));
  await page.reload();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('fieldCardWrapper').first()).toBeVisible();

  // A field whose name is shown once, so its card and its record are surely the same.
  const names = await page.getByTestId('fieldName').allTextContents();
  const fieldName = names.find((name) => names.filter((other) => other === name).length === 1);
  expect(fieldName).toBeDefined();
  let fieldId = '';
  await expect
    .poll(async () => {
      const fields = Object.values((await readDevice(page)).entity['v1/fields'] ?? {});
      fieldId = String(fields.find((field) => field.name === fieldName)?.id ?? '');
      return fieldId;
    })
    .not.toBe('');

  // One of its insights (not field health, which is downloaded by its newest date) is always refused.
  const previews = (await (
    await request.get(`/api/v1/insights?fieldIds=${fieldId}&preview=true`, {
      headers: { authorization: `Bearer ${token}`, 'x-correlation-id': randomUUID() },
    })
  ).json()) as { data: Row[] };
  const kept = previews.data.filter((insight) => insight.type !== 'field_health');
  expect(kept.length).toBeGreaterThan(1);
  const refusedId = String(kept[0]!.id);
  await request.post('/__test__/faults', {
    data: { path: `/api/v1/insights/${refusedId}`, method: 'GET', status: 403, times: 100 },
  });

  const card = page.getByTestId('fieldCardWrapper').filter({
    has: page.getByTestId('fieldName').getByText(fieldName!, { exact: true }),
  });
  const box = card.getByTestId('fieldCheckboxTouchableOpacity');
  await box.click();
  await expect(card.getByTestId('fieldCheckboxText')).toHaveText(/^Downloading/);
  await expect(box).toBeChecked({ timeout: 90_000 });
  await expect(card.getByTestId('fieldCheckboxText')).toHaveText('Available offline');
  await expectAccessible(page, 'fields screen after the retries');

  // Tried in four runs, then left alone.
  const readsOfRefused = async () => {
    const { requests } = (await (await request.get('/__test__/requests')).json()) as {
      requests: { method: string; path: string }[];
    };
    return requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/insights/${refusedId}`).length;
  };
  expect(await readsOfRefused()).toBe(4);

  // The refused insight is not downloaded; the field's others are.
  await expect
    .poll(
      async () => {
        const { entity, paths } = await readDevice(page);
        const insights = Object.values(entity['v1/insights'] ?? {}).filter(
          (insight) => String(insight.fieldId) === fieldId,
        );
        const downloaded = insights
          .filter((insight) => insight.$offline === 3)
          .map((insight) => String(insight.id));
        return {
          field: entity['v1/fields']?.[fieldId]?.$offline,
          refusedDownloaded: downloaded.includes(refusedId),
          refusedFile: paths.some((path) => path.endsWith(`/insights-cache/${refusedId}/data.json`)),
          othersDownloaded: downloaded.length > 0,
        };
      },
      { timeout: 20_000 },
    )
    .toEqual({ field: 3, refusedDownloaded: false, refusedFile: false, othersDownloaded: true });

  // A press on the ticked card clears the field.
  page.once('dialog', (dialog) => void dialog.accept());
  await box.click();
  await expect(box).not.toBeChecked({ timeout: 30_000 });
  await expect(card.getByTestId('fieldCheckboxText')).toHaveText('Available offline');
  expect(await readsOfRefused()).toBe(4);
});
