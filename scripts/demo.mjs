// Exports the web build and serves it with the demo back end on one port.
import { spawnSync, spawn } from 'node:child_process';

const exported = spawnSync('node', ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, VANTILE_TEST_HOOKS: '0' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
const port = process.env.PORT ?? '8080';
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo/server.ts', '--port', port, '--dist', 'dist'],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
