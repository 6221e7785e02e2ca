// Exports the web build into dist/ (or DIST_DIR) without asking the network: the WOFF2 fonts first, then the
// bundle, then the service worker that keeps the build for offline use, then a brotli and a gzip twin of every
// file that compresses. The browser tests' controls are built in only when VANTILE_TEST_HOOKS is set (npm test
// sets it for its builds).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { buildWebFonts } from './build-web-fonts.mjs';
import { precompress } from './precompress.mjs';

const out = process.env.DIST_DIR ?? 'dist';

// Never kept by the worker: the back end's paths (the app's own offline cache keeps what it read from them).
const BACK_END_PATHS = /^\/(api|auth|analytics|files|__test__)(\/|$)/;

async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // The shell, every chunk and the fonts and images it draws; the phone's TTFs that a library still
    // names are left to the network.
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico}'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw-next-build.js'],
    swDest: join(dist, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACK_END_PATHS],
    // A new build waits until no window runs the old one; sw-next-build.js hands over at the next load.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    importScripts: ['/sw-next-build.js'],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker keeps ${count} files (${(size / 1024 / 1024).toFixed(2)} MiB)`);
}

const fonts = await buildWebFonts();
console.log(`web fonts: ${fonts.written.join(', ')}`);

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VANTILE_TEST_HOOKS: process.env.VANTILE_TEST_HOOKS ?? '0',
    EXPO_OFFLINE: '1',
    CI: '1',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);

await writeServiceWorker(out);
const { raw, br } = precompress(out);
const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`precompressed ${out}: ${mb(raw)} MiB, ${mb(br)} MiB with brotli`);
