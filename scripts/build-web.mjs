// Builds the web bundle with Expo's tree shaking, offline. Every build starts
// from a clear cache: Metro's cache does not follow EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkBuildEnv } from './check-build-env.mjs';
import { policySources, webHeaders } from './web-headers.mjs';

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
if (result.status === 0) {
  // The page's headers name the hosts this bundle was built for.
  const { require: requireTs } = createRequire(import.meta.url)('tsx/cjs/api');
  const { settings } = requireTs('../src/core/settings/index.ts', import.meta.url);
  writeFileSync(join(out, 'headers.json'), `${JSON.stringify(webHeaders(policySources(settings)), null, 2)}\n`);
}
process.exit(result.status ?? 1);
