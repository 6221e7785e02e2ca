// Exports the web build into dist/ (or DIST_DIR) without asking the network: the WOFF2 fonts first, then the
// bundle, then the service worker that keeps the build for offline use, then a brotli and a gzip twin of every
// file that compresses. The browser tests' controls are built in only when VANTILE_TEST_HOOKS is set (npm test
// sets it for its builds).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { buildWebFonts } from './build-web-fonts.mjs';

const out = process.env.DIST_DIR ?? 'dist';

// Never kept by the worker: the back end's paths (the app's own offline cache keeps what it read from them).
export const BACK_END_PATHS = /^\/(api|auth|analytics|files|__test__)(\/|$)/;

const COMPRESSIBLE = /\.(js|html|css|json|svg|map|txt|ico)$/;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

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

function precompress(dist) {
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // A twin that saves nothing is not written: the file itself is sent.
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    raw += body.length;
    br += Math.min(brotli.length, body.length);
  }
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(`precompressed ${relative('.', dist) || '.'}: ${mb(raw)} MiB, ${mb(br)} MiB with brotli`);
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
precompress(out);
