// The native projects as `expo prebuild` generates them from app.json, made
// in a temporary folder (nothing generated is kept: the app stays a managed
// project) and read back: what the phones will ask for and how they open.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { rasterisePictures } from './rasterise-pictures.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = resolve(import.meta.dirname, '..');
let dir;

before(() => {
  rasterisePictures();
  dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'prebuild-'));
  for (const file of ['app.json', 'app.config.js', 'package.json']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
});

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const ARABIC = /^[\u0600-\u06FF\s.،]+$/;

describe('android', () => {
  let manifest;
  before(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  });

  test('laid out right to left, as the localisation plugin asks', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:supportsRtl'], 'true');
    const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, /name="ExpoLocalization_supportsRTL"[^>]*>true</);
    assert.match(strings, /name="ExpoLocalization_forcesRTL"[^>]*>true</);
  });

  test('asks for exactly the permissions the app uses, and blocks what libraries would add', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const asked = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name'].replace('android.permission.', ''));
    const removed = entries
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name'].replace('android.permission.', ''));
    assert.deepEqual(asked.sort(), [
      'ACCESS_BACKGROUND_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'INTERNET',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'WAKE_LOCK',
    ]);
    // Removed from the merged manifest too, whichever library asks for them.
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) assert.ok(removed.includes(name), name);
  });

  test('the sign-in returns to the app by the "orvane" scheme', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']));
    assert.ok(schemes.includes('orvane'));
  });

  test('the background location service runs as a location foreground service', async () => {
    // Declared by expo-location's own manifest, which Gradle merges into the app's.
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(root, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'),
    );
    const services = library.manifest.application?.[0]?.service ?? [];
    const task = services.find((s) => s.$['android:name'].endsWith('LocationTaskService'));
    assert.equal(task?.$['android:foregroundServiceType'], 'location');
  });
});

describe('ios', () => {
  let info;
  before(() => {
    info = plist.parse(readFileSync(join(dir, 'ios/ORVANE/Info.plist'), 'utf8'));
  });

  test('camera and location are asked for in Arabic, and Face ID not at all', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
    ]) {
      assert.match(info[key] ?? '', ARABIC, key);
    }
    assert.equal(info.NSFaceIDUsageDescription, undefined);
  });

  test('location goes on in the background', () => {
    assert.ok(info.UIBackgroundModes.includes('location'));
  });

  test('the sign-in returns by the "orvane" scheme', () => {
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    assert.ok(schemes.includes('orvane'));
  });

  test('right to left, as the localisation plugin asks', () => {
    assert.equal(info.ExpoLocalization_supportsRTL, true);
    assert.equal(info.ExpoLocalization_forcesRTL, true);
  });
});
