// Builds the Android (Hermes) and iOS JavaScript bundles, so native-only code
// paths compile; no Android or iOS SDK is needed for this.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { checkBuildEnv } from './check-build-env.mjs';

checkBuildEnv();

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
const out = 'dist-native';
rmSync(out, { recursive: true, force: true });
for (const platform of ['android', 'ios']) {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', `${out}/${platform}`, '--clear'], {
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`the ${platform} bundle did not build`);
    process.exit(result.status ?? 1);
  }
}
console.log('android and ios bundles built');
