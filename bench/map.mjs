// The insight map's value bubbles in headless chromium on the last web export, against the demo back end: an
// emergence insight given 2,000 images and the same insight given 20, in bubbles mode; the time of one zoom
// step (the click on a zoom button until the markers stop changing) for each, and their ratio. The images are
// added to the insight's answer in the browser, so the demo back end stays as it is. Prints; never fails on
// the figures.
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
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SIZES = [20, 2000];
// The quiet time after which the markers count as settled.
const SETTLED_MS = 400;

const startDemo = () => startDemoServer({ dist });

// Signs in as a session from an earlier run would be kept; gives the first emergence insight.
async function signIn(page) {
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
    const all = await fetch('/api/v1/insights', {
      headers: { authorization: `Bearer ${session.idToken}`, 'x-correlation-id': crypto.randomUUID() },
    });
    return (await all.json()).data.find((insight) => insight.type === 'emergence');
  }, login);
}

// The insight's own images, spread again to the given number over the area they cover.
function withImages(body, count) {
  const insight = body.data;
  const images = insight.flight_images ?? [];
  const lats = images.map((image) => image.latitude);
  const lons = images.map((image) => image.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lons),
    Math.max(...lons),
  ];
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  insight.flight_images = Array.from({ length: count }, (_unused, n) => ({
    ...images[n % images.length],
    imageID: insight.id * 100_000 + n + 1,
    identifier: `BENCH_${n + 1}`,
    latitude: south + random() * (north - south),
    longitude: west + random() * (east - west),
    score: 20_000 + random() * 60_000,
  }));
  return body;
}

// Clicks a zoom button and gives the time until the markers have stopped changing.
function zoomStep({ selector, settledMs }) {
  return new Promise((done) => {
    const pane = document.querySelector('.leaflet-marker-pane');
    let last = performance.now();
    const observer = new MutationObserver(() => {
      last = performance.now();
    });
    observer.observe(pane, { subtree: true, childList: true, attributes: true });
    const start = performance.now();
    document.querySelector(selector).click();
    const check = () => {
      if (performance.now() - last >= settledMs) {
        observer.disconnect();
        done({ ms: last - start, markers: pane.querySelectorAll('[data-testid^="bubbleMarker-"]').length });
      } else setTimeout(check, 50);
    };
    setTimeout(check, settledMs);
  });
}

async function measure(browser, url, count) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 430, height: 900 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('loginScreen').waitFor();
  const insight = await signIn(page);
  await page.route(new RegExp(`/api/v1/insights/${insight.id}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: withImages(await response.json(), count) });
  });
  await page.goto(
    `/recent/emergence/${insight.id}?fieldId=${insight.fieldId}&clientId=${insight.clientId}&type=emergence`,
  );
  await page.getByTestId('mapModeButton').click({ timeout: 120_000 });
  await page.getByTestId('mapMode-Bubbles').click();
  await page.locator('[data-testid="clusterMarker"], [data-testid^="bubbleMarker-"]').first().waitFor();
  await page.waitForTimeout(SETTLED_MS);
  const steps = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const selector of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
      steps.push(await page.evaluate(zoomStep, { selector, settledMs: SETTLED_MS }));
    }
  }
  await context.close();
  const times = steps.map((step) => step.ms).sort((a, b) => a - b);
  return {
    count,
    median: times[Math.floor(times.length / 2)],
    markers: Math.max(...steps.map((s) => s.markers)),
  };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const demo = await startDemo();
const results = [];
try {
  for (const count of SIZES) results.push(await measure(browser, demo.url, count));
} finally {
  demo.stop();
  await browser.close();
}

const [few, many] = results;
console.log(
  [
    `insight map zoom step in headless chromium, bubbles mode (median of ${ROUNDS * 2} steps)`,
    ...results.map(
      (run) =>
        `  ${run.count} points: ${run.median.toFixed(0)} ms (at most ${run.markers} single bubbles drawn)`,
    ),
    `  ratio: ${(many.median / few.median).toFixed(2)}x the 20-point step`,
  ].join('\n'),
);
