// Every check in order: types, lint, formatting, the import boundaries, the cast count, unit tests, the demo back end's tests, the web build beside the
// Android and iOS exports, the browser tests, then the catalogue build and its browser test. Stops at the first red
// step and says which one.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

// The browser tests' builds carry the test controls; no other build does.
const testBuild = { VANTILE_TEST_HOOKS: '1', DIST_DIR: 'dist' };
const catalogueBuild = { VANTILE_TEST_HOOKS: '1', VANTILE_CATALOGUE: '1', DIST_DIR: 'dist-catalogue' };

const demoTests = readdirSync('demo')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `demo/${name}`);

// The date tests once more on either side of Greenwich, where a day text read as UTC shows the day before or
// after: Tokyo runs ahead of UTC, Los Angeles behind it.
const dateTests = [
  'src/components/molecules/Calendar',
  'src/components/screens/InsightsScreen/components/.*Date',
];
const inZone = (zone) => [
  `date tests in ${zone}`,
  'npx',
  ['jest', '--ci', ...dateTests, '--selectProjects', 'ios'],
  { TZ: zone },
];

// A list of steps is one stage run side by side: the phone exports take as long as the web build, so they run
// beside it rather than after it.
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  // The limit only ever comes down: lower it when casts are typed away.
  ['boundaries', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  ['cast count', 'node', ['scripts/count-casts.mjs', '--max=7']],
  ['unit tests', 'npx', ['jest', '--ci']],
  [inZone('Asia/Tokyo'), inZone('America/Los_Angeles')],
  ['demo back end tests', 'node', ['--import', 'tsx', '--test', ...demoTests]],
  [
    ['web build', 'node', ['scripts/export-web.mjs'], testBuild],
    ['android and ios bundles', 'node', ['scripts/export-phone.mjs', 'android', 'ios']],
  ],
  ['browser tests', 'node', ['e2e/run.mjs'], testBuild],
  ['catalogue web build', 'node', ['scripts/export-web.mjs'], catalogueBuild],
  ['catalogue browser test', 'node', ['e2e/run.mjs', 'e2e/catalogue.e2e.ts'], catalogueBuild],
];

// One step; a step that runs beside others keeps its output until it ends, so the logs do not interleave.
function run([name, command, args, env = {}], alone) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => {
      if (!alone) process.stdout.write(`\n--- ${name} ---\n${output}`);
      resolve({ name, code, signal, seconds: ((Date.now() - started) / 1000).toFixed(1) });
    });
  });
}

for (const step of steps) {
  const stage = Array.isArray(step[0]) ? step : [step];
  console.log(`\n=== ${stage.map(([name]) => name).join(' | ')} ===`);
  const results = await Promise.all(stage.map((s) => run(s, stage.length === 1)));
  const failed = results.filter((r) => r.code !== 0);
  for (const { name, code, signal, seconds } of failed) {
    console.error(`\n*** ${name} FAILED (exit ${code ?? signal}) after ${seconds} s ***`);
  }
  if (failed.length > 0) process.exit(1);
  for (const { name, seconds } of results) console.log(`=== ${name} passed in ${seconds} s ===`);
}
console.log('\nall checks passed');
