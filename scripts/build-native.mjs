// Builds the Android (Hermes) and iOS JavaScript bundles, so native-only code
// paths compile; no Android or iOS SDK is needed for this.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkBuildEnv } from './check-build-env.mjs';
import { rasterisePictures } from './rasterise-pictures.mjs';

checkBuildEnv();
rasterisePictures();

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
// Hermes bytecode starts with its magic number (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const androidBundles = readdirSync(`${out}/android`, { recursive: true })
  .map(String)
  .filter((file) => /\.(hbc|bundle|js)$/.test(file) && file.includes('_expo/static/js/'));
const bytecode = androidBundles.filter((file) =>
  readFileSync(join(out, 'android', file))
    .subarray(0, 8)
    .equals(HERMES_MAGIC),
);
if (androidBundles.length === 0 || bytecode.length !== androidBundles.length) {
  console.error(`the android bundle is not Hermes bytecode: ${androidBundles.join(', ') || 'no bundle'}`);
  process.exit(1);
}
console.log(`android and ios bundles built; android is Hermes bytecode (${bytecode.join(', ')})`);
