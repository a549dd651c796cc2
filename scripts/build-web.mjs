// Builds the web bundle with Expo's tree shaking, offline. Every build starts
// from a clear cache: Metro's cache does not follow EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';

import { checkBuildEnv } from './check-build-env.mjs';

checkBuildEnv();

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  NODE_ENV: 'production',
};
const out = process.env.WEB_ROOT ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear', ...process.argv.slice(2)], {
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
