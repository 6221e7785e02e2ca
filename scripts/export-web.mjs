// Exports the web build into dist/ (or DIST_DIR) without asking the network.
import { spawnSync } from 'node:child_process';

const out = process.env.DIST_DIR ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(result.status ?? 1);
