// Runs the histogram binning benchmark in the app's Jest environment and prints its figures.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', 'bench/histogram.bench.ts', '--silent=false'],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
