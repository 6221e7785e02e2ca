// Exports the Android and/or iOS bundle (Hermes bytecode) into dist-phone/<platform>, without asking the network,
// and fails when the bundler reports a module it could not find or when a web- or Node-only module reached the
// phone bundle. Usage: node scripts/export-phone.mjs [android] [ios] (both when none is named).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outRoot = process.env.PHONE_DIST_DIR ?? 'dist-phone';
const asked = process.argv.slice(2);
const platforms = asked.length > 0 ? asked : ['android', 'ios'];

// Lines of the bundler's output that mean a module will be missing when the app runs.
const missingModule = [
  /unable to resolve/i,
  /failed to resolve/i,
  /cannot find module/i,
  /none of these files exist/i,
  /could not be found within the project/i,
  /attempted to import the node standard library/i,
  /bundling failed/i,
];
// Other warnings fail too, unless known to be harmless.
const harmlessWarnings = [/bundler cache is empty/i];

// Modules that only work in a browser or in Node: the phone bundle must never carry them.
const webOrNodeOnly = [
  /\/node_modules\/web-worker\//,
  /\/node_modules\/idb\//,
  /\/node_modules\/fake-indexeddb\//,
  /\/node_modules\/(react-)?leaflet\//,
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /^\/?src\/.*\.web\.[jt]sx?$/,
];

/** What is wrong with one export, read from its output and its source map; empty when nothing is. */
function findProblems(output, sources) {
  const problems = [];
  for (const line of output.split('\n')) {
    if (missingModule.some((re) => re.test(line))) problems.push(`bundler: ${line.trim()}`);
    else if (/\bwarn(ing)?\b/i.test(line) && !harmlessWarnings.some((re) => re.test(line)))
      problems.push(`warning: ${line.trim()}`);
  }
  for (const source of sources) {
    if (webOrNodeOnly.some((re) => re.test(source)))
      problems.push(`web- or Node-only module bundled: ${source}`);
  }
  return problems;
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function exportPlatform(platform) {
  const out = join(outRoot, platform);
  // A fresh cache of its own, so every run is a clean build and another export's --clear (the web build runs
  // beside this one) cannot empty it mid-run.
  const cache = mkdtempSync(join(tmpdir(), `vantile-${platform}-`));
  const started = Date.now();
  try {
    const { code, output } = await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
      { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1' },
    );
    const bundleDir = join(out, '_expo', 'static', 'js', platform);
    let sources = [];
    let bundle;
    if (code === 0) {
      const files = readdirSync(bundleDir);
      bundle = files.find((f) => f.endsWith('.hbc'));
      const map = files.find((f) => f.endsWith('.map'));
      if (map) sources = JSON.parse(readFileSync(join(bundleDir, map), 'utf8')).sources;
    }
    const problems = findProblems(output, sources);
    if (code !== 0) problems.unshift(`expo export exited with ${code}`);
    else if (!bundle) problems.unshift('no Hermes bytecode bundle was written');
    else if (sources.length === 0) problems.unshift('no source map to check the bundled modules against');
    return { platform, output, problems, bundle, seconds: (Date.now() - started) / 1000 };
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

const results = await Promise.all(platforms.map(exportPlatform));
let failed = false;
for (const { platform, output, problems, bundle, seconds } of results) {
  if (problems.length > 0) {
    failed = true;
    console.error(`\n--- ${platform} export output ---\n${output}`);
    console.error(`*** ${platform} bundle: ${problems.length} problem(s) ***\n  ${problems.join('\n  ')}`);
  } else {
    console.log(`${platform} bundle exported in ${seconds.toFixed(1)} s: ${bundle}`);
  }
}
process.exit(failed ? 1 : 0);
