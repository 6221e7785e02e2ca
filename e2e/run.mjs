// Starts the demo back end in test mode on a free loopback port, serving the exported web build,
// then runs the Playwright tests against it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';

const port = await new Promise((resolve, reject) => {
  const s = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = s.address();
    s.close(() => resolve(p));
  });
  s.on('error', reject);
});

const chromium = findChromium();
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'demo/server.ts',
    '--test',
    '--port',
    String(port),
    '--dist',
    process.env.DIST_DIR ?? 'dist',
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
const stop = () => server.kill();
process.on('exit', stop);

await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes('listening')) resolve();
  });
  server.once('exit', (code) => reject(new Error(`demo back end exited early (${code})`)));
});

const tests = spawn(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, APP_URL: `http://127.0.0.1:${port}`, CHROMIUM_PATH: chromium },
  },
);
const code = await new Promise((resolve) => tests.on('exit', resolve));
stop();
process.exit(code ?? 1);
