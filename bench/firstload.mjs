// First load of the web build on a throttled 3G connection, cold cache: bytes sent and time until the login form
// shows, and when the first paint (the splash) comes, for the app and for the blank Expo app (bench/blank) served
// the same way by the demo back end; then the ratios. Prints, never fails.
// Usage: npm run bench:firstload [-- --no-build] [-- --profile slow-3g]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { startDemoServer } from '../scripts/demoServer.mjs';

// Chromium's own throttling presets (bytes per second, milliseconds).
const PROFILES = {
  '3g': {
    label: '3G',
    download: (1.6 * 1024 * 1024 * 0.9) / 8,
    upload: (750 * 1024 * 0.9) / 8,
    latency: 562.5,
  },
  'slow-3g': {
    label: 'slow 3G',
    download: (500 * 1024 * 0.8) / 8,
    upload: (500 * 1024 * 0.8) / 8,
    latency: 2000,
  },
};
const TARGET_BYTES = 1024 * 1024;
const TARGET_SPLASH_MS = 1000;

const args = process.argv.slice(2);
const profileName = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : '3g';
const profile = PROFILES[profileName] ?? PROFILES['3g'];
const out = resolve('dist-bench');
const appDist = join(out, 'app');
const blankDist = join(out, 'blank');

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${commandArgs.join(' ')} failed (${result.status})`);
    process.exit(1);
  }
}

function build() {
  rmSync(out, { recursive: true, force: true });
  run('node', ['scripts/export-web.mjs'], {
    env: { ...process.env, DIST_DIR: appDist, VANTILE_TEST_HOOKS: '0' },
  });
  // Metro's cache of its own: the blank app's bundle must not come from the app's.
  const cache = `${blankDist}-cache`;
  mkdirSync(cache, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'], {
    cwd: 'bench/blank',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  precompress(blankDist);
}

async function serve(dist) {
  const server = await startDemoServer({ dist });
  return { url: `${server.url}/`, stop: server.stop };
}

/** One cold load: a fresh browser context, throttled, counting the bytes on the wire until `selector` shows. */
async function measure(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 430, height: 900 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
  });
  let bytes = 0;
  let requests = 0;
  let counting = true;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    if (!counting) return;
    bytes += encodedDataLength;
    requests += 1;
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit', timeout: 300_000 });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 300_000 });
  const shownMs = Date.now() - started;
  counting = false;
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  await context.close();
  return { bytes, requests, shownMs, firstPaintMs };
}

if (!args.includes('--no-build') || !existsSync(appDist) || !existsSync(blankDist)) build();

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});
const appServer = await serve(appDist);
const blankServer = await serve(blankDist);
let app;
let blank;
try {
  app = await measure(browser, appServer.url, '[data-testid="loginScreen"]');
  blank = await measure(browser, blankServer.url, 'text="blank"');
} finally {
  appServer.stop();
  blankServer.stop();
  await browser.close();
}

const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const seconds = (ms) => (ms === null ? '-' : `${(ms / 1000).toFixed(1)} s`);
const row = (name, r) =>
  `${name.padEnd(12)}${mib(r.bytes).padStart(12)}${String(r.requests).padStart(10)}${seconds(r.shownMs).padStart(16)}${seconds(r.firstPaintMs).padStart(14)}`;
console.log(
  `\nfirst load, cold cache, ${profile.label} (${((profile.download * 8) / 1024 / 1024).toFixed(2)} Mbit/s down, ${profile.latency} ms latency)`,
);
console.log(
  `${''.padEnd(12)}${'bytes'.padStart(12)}${'requests'.padStart(10)}${'to login form'.padStart(16)}${'first paint'.padStart(14)}`,
);
console.log(row('app', app));
console.log(row('blank Expo', blank));
console.log(
  `${'ratio'.padEnd(12)}${`${(app.bytes / blank.bytes).toFixed(1)}x`.padStart(12)}${''.padStart(10)}${`${(app.shownMs / blank.shownMs).toFixed(1)}x`.padStart(16)}`,
);
const met = (ok) => (ok ? 'met' : 'not met');
console.log(
  `targets: at most ${mib(TARGET_BYTES)} to the login form (${met(app.bytes <= TARGET_BYTES)}), the splash within ${seconds(TARGET_SPLASH_MS)} (${met(app.firstPaintMs !== null && app.firstPaintMs <= TARGET_SPLASH_MS)})`,
);
