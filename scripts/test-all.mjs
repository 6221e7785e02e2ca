// Every check in order: types, lint, formatting, unit tests, the demo back end's tests, the web build, the browser tests.
// Stops at the first red step and says which one it was.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['demo back end tests', 'node', ['--import', 'tsx', '--test', 'demo/server.test.ts']],
  ['web build', 'node', ['scripts/export-web.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n*** ${name} FAILED (exit ${result.status ?? result.signal}) after ${seconds} s ***`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${seconds} s ===`);
}
console.log('\nall checks passed');
