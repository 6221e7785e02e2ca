// Prints the gzipped size of the JavaScript the browser loads at start (run after the web export).
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.DIST_DIR ?? 'dist';
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`no ${indexFile}: run "npm run export:web" first`);
  process.exit(1);
}
const html = readFileSync(indexFile, 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
const budget = 1.5 * 1024 * 1024;
let raw = 0;
let gz = 0;
for (const src of scripts) {
  const body = readFileSync(join(dist, src.replace(/^\//, '')));
  raw += body.length;
  gz += gzipSync(body, { level: 9 }).length;
  console.log(`${src}: ${(body.length / 1024).toFixed(0)} KiB raw`);
}
const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(
  `start-up JavaScript: ${mb(gz)} MiB gzipped (${mb(raw)} MiB raw), ${((gz / budget) * 100).toFixed(0)} % of the 1.5 MiB budget`,
);
