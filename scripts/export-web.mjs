// Exports the web build into dist/ (or DIST_DIR) without asking the network. The browser tests' controls are
// built in only when VANTILE_TEST_HOOKS is set (npm test sets it for its builds).
import { spawnSync } from 'node:child_process';

const out = process.env.DIST_DIR ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VANTILE_TEST_HOOKS: process.env.VANTILE_TEST_HOOKS ?? '0',
    EXPO_OFFLINE: '1',
    CI: '1',
  },
});
process.exit(result.status ?? 1);
