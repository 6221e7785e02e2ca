// Every check in order: types, lint, formatting, unit tests, the demo back end's tests, the web build and its
// browser tests, then the catalogue build and its browser test. Stops at the first red step and says which one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// The browser tests' builds carry the test controls; no other build does.
const testBuild = { VANTILE_TEST_HOOKS: '1', DIST_DIR: 'dist' };
const catalogueBuild = { VANTILE_TEST_HOOKS: '1', VANTILE_CATALOGUE: '1', DIST_DIR: 'dist-catalogue' };

const demoTests = readdirSync('demo')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `demo/${name}`);

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['demo back end tests', 'node', ['--import', 'tsx', '--test', ...demoTests]],
  ['web build', 'node', ['scripts/export-web.mjs'], testBuild],
  ['browser tests', 'node', ['e2e/run.mjs'], testBuild],
  ['catalogue web build', 'node', ['scripts/export-web.mjs'], catalogueBuild],
  ['catalogue browser test', 'node', ['e2e/run.mjs', 'e2e/catalogue.e2e.ts'], catalogueBuild],
];

for (const [name, command, args, env = {}] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n*** ${name} FAILED (exit ${result.status ?? result.signal}) after ${seconds} s ***`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${seconds} s ===`);
}
console.log('\nall checks passed');
