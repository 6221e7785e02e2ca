// Exports the web build and a blank Expo app (bench/blank, same node_modules) into temporary folders and prints
// the JavaScript each loads at start, gzipped, their ratio, the app's total over every chunk (lazy ones
// included) and the largest packages of the app's start-up chunk from its source map. Prints; never fails on size.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { SourceMapConsumer } from 'source-map';
import { printPhoneBundles } from './phoneBundles.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const blankRoot = join(root, 'bench', 'blank');
const TARGET_RATIO = 6;
const GOAL_RATIO = 4;
const TOP_PACKAGES = 5;

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

// Offline and non-interactive, as the app's own export script runs it. Metro keeps its cache in the system
// temporary folder, which every checkout on the machine shares, and a cached module can carry another build's
// inlined settings: each export gets a cache folder of its own, cleared.
function exportWeb(projectRoot, outDir, env = {}) {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectRoot} (${result.status})`);
}

/** The scripts index.html loads, and every chunk of the export, each with its raw and gzipped size. */
function measureWeb(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const path = join(jsDir, name);
      const body = readFileSync(path);
      const file = `_expo/static/js/web/${name}`;
      return { file, path, raw: body.length, gz: gzip(body), startup: startup.includes(file) };
    });
  const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0);
  const atStart = chunks.filter((chunk) => chunk.startup);
  return {
    chunks,
    startupRaw: sum(atStart, 'raw'),
    startupGz: sum(atStart, 'gz'),
    totalRaw: sum(chunks, 'raw'),
    totalGz: sum(chunks, 'gz'),
  };
}

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app source)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** Bytes of generated code per package, from the chunk's source map (each mapping runs to the next one). */
async function packageSizes(chunkPath) {
  const mapPath = `${chunkPath}.map`;
  if (!existsSync(mapPath)) return [];
  const lines = readFileSync(chunkPath, 'utf8').split('\n');
  const code = new Map();
  await SourceMapConsumer.with(readFileSync(mapPath, 'utf8'), null, (consumer) => {
    let previous = null;
    const close = (next) => {
      if (!previous?.source) return;
      const line = lines[previous.generatedLine - 1] ?? '';
      const end = next && next.generatedLine === previous.generatedLine ? next.generatedColumn : line.length;
      const name = packageOf(previous.source);
      const parts = code.get(name) ?? [];
      parts.push(line.slice(previous.generatedColumn, end));
      code.set(name, parts);
    };
    consumer.eachMapping((mapping) => {
      close(mapping);
      previous = mapping;
    });
    close(null);
  });
  return [...code.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: Buffer.byteLength(text), gz: gzip(Buffer.from(text)) };
    })
    .sort((a, b) => b.raw - a.raw);
}

async function webSection(appDist, blankDist) {
  const app = measureWeb(appDist);
  const blank = measureWeb(blankDist);
  const ratio = app.startupGz / blank.startupGz;
  console.log('web, JavaScript loaded at start (gzip -9):');
  for (const chunk of app.chunks.filter((c) => c.startup)) {
    console.log(`  ${chunk.file}: ${kib(chunk.gz)} (${kib(chunk.raw)} raw)`);
  }
  console.log(`  app:        ${kib(app.startupGz)} (${kib(app.startupRaw)} raw)`);
  console.log(`  blank app:  ${kib(blank.startupGz)} (${kib(blank.startupRaw)} raw)`);
  const verdict =
    ratio <= GOAL_RATIO ? 'within the goal' : ratio <= TARGET_RATIO ? 'within the target' : 'OVER';
  console.log(
    `  ratio:      ${ratio.toFixed(2)}x (target ${TARGET_RATIO}x, goal ${GOAL_RATIO}x: ${verdict})`,
  );
  const lazy = app.chunks.filter((c) => !c.startup);
  console.log(
    `web, every chunk of the app: ${kib(app.totalGz)} gzipped (${kib(app.totalRaw)} raw), ` +
      `${app.chunks.length} chunks, ${lazy.length} loaded on demand (${kib(app.totalGz - app.startupGz)} gzipped)`,
  );
  const entry = app.chunks.find((c) => c.startup && /\/index-[^/]+\.js$/.test(c.file));
  if (!entry) return;
  const sizes = await packageSizes(entry.path);
  console.log(`largest packages of the start-up chunk ${entry.file} (gzip of each package's code alone):`);
  for (const { name, raw, gz } of sizes.slice(0, TOP_PACKAGES)) {
    console.log(`  ${name.padEnd(36)} ${kib(raw).padStart(9)} raw ${kib(gz).padStart(8)} gz`);
  }
}

const work = mkdtempSync(join(tmpdir(), 'vantile-bundle-'));
try {
  const appDist = join(work, 'app');
  const blankDist = join(work, 'blank');
  exportWeb(root, appDist, { VANTILE_TEST_HOOKS: '0', VANTILE_CATALOGUE: '0' });
  exportWeb(blankRoot, blankDist);
  await webSection(appDist, blankDist);
} finally {
  rmSync(work, { recursive: true, force: true });
}
// The phone bundles are not exported here: their sizes come from the last phone export.
printPhoneBundles();
