// The insights list in headless chromium on the last web export, against the demo back end seeded with a
// small and with a large organisation: the time from opening the recent list to its first card drawn, and
// of scrolling to its end while paging brings older chunks, with the large-to-small ratios. Prints; never
// fails on the figures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startDemoServer } from '../scripts/demoServer.mjs';

const dist = process.env.DIST_DIR ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no ${join(dist, 'index.html')}: run "npm run export:web" first`);
  process.exit(1);
}
const { users } = JSON.parse(readFileSync('demo/settings.json', 'utf8'));
const login = users.find((user) => !user.isStaff);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// Paging asks for the next chunk at the end of the list: the scroll goes on while chunks come, within a budget.
const SETTLE_MS = 1500;
const SCROLL_BUDGET_MS = Number(process.env.BENCH_SCROLL_BUDGET_MS ?? 20_000);

const startDemo = (large) => startDemoServer({ dist, env: { DEMO_LARGE_ORGANISATION: large ? '1' : '0' } });

// A session kept from an earlier run, where the app's web protected storage keeps it.
async function storeSession(page) {
  return page.evaluate(async ({ email, password }) => {
    const reply = await fetch('/auth/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const session = await reply.json();
    await new Promise((done, fail) => {
      const open = indexedDB.open('vantile-secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('secrets');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(session.refreshToken, 'vantile.auth.refreshToken');
        tx.oncomplete = () => {
          open.result.close();
          done();
        };
        tx.onerror = () => fail(tx.error);
      };
    });
    // The size of the organisation, as the back end gives it.
    const all = await fetch('/api/v1/insights?orgId=1', {
      headers: { authorization: `Bearer ${session.idToken}`, 'x-correlation-id': crypto.randomUUID() },
    });
    return (await all.json()).data.length;
  }, login);
}

// Notes, from the first moment of the page, when the first insight card is in the document.
function watchFirstCard() {
  const mark = () => {
    if (window.__firstCardAt === undefined && document.querySelector('[data-testid^="insightCard-"]')) {
      window.__firstCardAt = performance.now();
    }
  };
  new MutationObserver(mark).observe(document, { subtree: true, childList: true });
}

// Scrolls the list to its end, again and again while paging brings older chunks, until the drawn content
// stops growing for a while or the time budget ends; gives the time until the last growth.
function scrollToEnd({ settleMs, budgetMs }) {
  return new Promise((done) => {
    const list = document.querySelector('[data-testid="insightsList"]');
    const start = performance.now();
    let height = -1;
    let grewAt = start;
    const step = () => {
      const now = performance.now();
      list.scrollTop = list.scrollHeight;
      if (list.scrollHeight !== height) {
        height = list.scrollHeight;
        grewAt = now;
      }
      if (now - grewAt >= settleMs || now - start >= budgetMs) done({ ms: grewAt - start });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 430, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstCard);
  await page.goto('/');
  await page.getByTestId('loginScreen').waitFor();
  const insights = await storeSession(page);
  // The first visit loads and keeps the insights; the measured visits open the list with them stored.
  let loaded = 0;
  // Bodies are read after their events: the counts wait for the reads under way.
  const reading = new Set();
  const counted = () => Promise.all([...reading]);
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname !== '/api/v1/insights' || !address.searchParams.has('limit')) return;
    const read = (async () => {
      const body = await response.json().catch(() => ({}));
      if (address.searchParams.get('limit') !== '0') loaded += body.data?.length ?? 0;
    })();
    reading.add(read);
    void read.finally(() => reading.delete(read));
  });
  await page.goto('/recent');
  await page.locator('[data-testid^="insightCard-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  await counted();
  const firstLoad = loaded;
  const figures = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.goto('/recent');
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 120_000 });
    const firstCard = await page.evaluate(() => window.__firstCardAt);
    await counted();
    const before = loaded;
    const scrolled = await page.evaluate(scrollToEnd, { settleMs: SETTLE_MS, budgetMs: SCROLL_BUDGET_MS });
    await counted();
    figures.push({ firstCard, scroll: scrolled.ms, paged: loaded - before });
  }
  await context.close();
  const median = (key) => figures.map((f) => f[key]).sort((a, b) => a - b)[Math.floor(figures.length / 2)];
  return {
    insights,
    firstLoad,
    firstCard: median('firstCard'),
    scroll: median('scroll'),
    paged: median('paged'),
  };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const results = {};
try {
  for (const [name, large] of [
    ['small', false],
    ['large', true],
  ]) {
    const demo = await startDemo(large);
    try {
      results[name] = await measure(browser, demo.url);
    } finally {
      demo.stop();
    }
  }
} finally {
  await browser.close();
}

const { small, large } = results;
const ms = (value) => `${value.toFixed(0)} ms`;
console.log(
  [
    'insights list in headless chromium (median of the measured visits)',
    ...[
      ['small', small],
      ['large', large],
    ].map(
      ([name, run]) =>
        `  ${name} organisation (${run.insights} insights, ${run.firstLoad} in the first load): first card ${ms(run.firstCard)}, scroll to the end ${ms(run.scroll)} (${run.paged} more insights paged in)`,
    ),
    `  first card: ${(large.firstCard / small.firstCard).toFixed(2)}x the small case (target <= 1.5x)`,
    `  scroll to the end, paging on (within ${SCROLL_BUDGET_MS / 1000} s): ${(large.scroll / small.scroll).toFixed(2)}x the small case`,
  ].join('\n'),
);
