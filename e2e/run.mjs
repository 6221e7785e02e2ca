// Starts the demo back end in test mode on a free loopback port, serving the exported web build,
// then runs the Playwright tests against it.
import { spawn } from 'node:child_process';
import { startDemoServer } from '../scripts/demoServer.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
const server = await startDemoServer({ dist: process.env.DIST_DIR ?? 'dist', test: true });
process.on('exit', server.stop);

const tests = spawn(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, APP_URL: server.url, CHROMIUM_PATH: chromium },
  },
);
const code = await new Promise((resolve) => tests.on('exit', resolve));
server.stop();
process.exit(code ?? 1);
