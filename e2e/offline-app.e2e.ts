// The web build kept by its service worker: a reload without any connection opens the signed-in app with its
// downloaded field, and a new build served later replaces the old one at the next load, whole.
import { expect, test, type Page } from '@playwright/test';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoLogin, storeSession } from './support';

test.use({ serviceWorkers: 'allow' });

const dist = process.env.DIST_DIR ?? 'dist';
const nextBuild = `${dist}.next`;

/** Paths of the insight files the device holds (IndexedDB on the web). */
function insightFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const open = indexedDB.open('vantile-file-system');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            done([]);
            return;
          }
          const request = db.transaction('entries').objectStore('entries').getAllKeys();
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            db.close();
            done(
              (request.result as IDBValidKey[])
                .map(String)
                .filter((path) => /\/insights-cache\/[^/]+\/data\.json$/.test(path))
                .sort(),
            );
          };
        };
      }),
  );
}

// Asked while the page may be reloading itself: an answer lost to the navigation counts as not yet.
const buildMark = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="vantile-build"]')?.getAttribute('content') ?? null)
    .catch(() => 'navigating');

const hasWaitingWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => undefined);
    return Boolean(registration?.waiting);
  });

/** A copy of the export with a changed index page, as the next deployment would be. */
function writeNextBuild() {
  rmSync(nextBuild, { recursive: true, force: true });
  cpSync(dist, nextBuild, { recursive: true });
  const index = join(nextBuild, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="vantile-build" content="next" />'),
  );
  const worker = join(nextBuild, 'sw.js');
  const text = readFileSync(worker, 'utf8');
  const changed = text.replace(/(url:"\/?index\.html",revision:")[0-9a-f]+"/, '$1next"');
  expect(changed).not.toBe(text);
  writeFileSync(worker, changed);
  for (const file of [index, worker]) {
    for (const twin of ['.br', '.gz']) rmSync(file + twin, { force: true });
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset', { data: { sessions: true } });
});

test.afterEach(async ({ request }) => {
  await request.post('/__test__/web-build', { data: { next: false } });
  rmSync(nextBuild, { recursive: true, force: true });
});

test('offline reloads open the signed-in app with its downloaded field; a new build comes at the next load', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The back end's answers never come from the worker's cache.
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/(api|auth|files|analytics)\//.test(path) && response.fromServiceWorker()) fromWorker.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await storeSession(page, demoLogin(false));
  await page.reload();

  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  const card = page.getByTestId('fieldCardWrapper').first();
  const box = card.getByTestId('fieldCheckboxTouchableOpacity');
  await box.click();
  await expect(box).toBeChecked({ timeout: 60_000 });
  await expect.poll(async () => (await insightFiles(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const files = await insightFiles(page);
  const fieldName = await card.getByTestId('fieldName').textContent();
  // The worker has kept the whole build once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  for (const round of [1, 2]) {
    await page.reload();
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)), `reload ${round}`).toBe(
      true,
    );
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    const sameCard = page
      .getByTestId('fieldCardWrapper')
      .filter({ has: page.getByTestId('fieldName').getByText(fieldName ?? '', { exact: true }) })
      .first();
    await expect(sameCard.getByTestId('fieldCheckboxTouchableOpacity')).toBeChecked();
    expect(await insightFiles(page)).toEqual(files);
  }
  await context.setOffline(false);

  // A new build is deployed: the open page keeps running the one it has, whole.
  writeNextBuild();
  expect((await request.post('/__test__/web-build', { data: { next: true } })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  expect(await buildMark(page)).toBeNull();
  await expect.poll(() => hasWaitingWorker(page), { timeout: 30_000 }).toBe(true);
  expect(await buildMark(page)).toBeNull();

  // The next load is the new build's.
  await page.reload();
  await expect.poll(() => buildMark(page), { timeout: 20_000 }).toBe('next');
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  expect(
    await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
  ).toBe(false);
  expect(fromWorker).toEqual([]);
  expect(errors).toEqual([]);
});
