import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { SERVICE_CLIENT, SUBMIT_CLIENT } from '../sandbox/src/appTokens';
import { buildEnvProblems } from '../scripts/check-build-env.mjs';
import { SANDBOX_DEFAULTS } from '../src/core/settings/sandboxSettings';

const production = {
  EXPO_PUBLIC_PROFILE: 'production',
  EXPO_PUBLIC_PORTAL_API_HOST: 'portal.example.edu',
  EXPO_PUBLIC_LEAVE_API_BASE_URL: 'https://leave.example.edu/api/',
  EXPO_PUBLIC_BUS_API_BASE_URL: 'https://bus.example.edu/Requestt/',
  EXPO_PUBLIC_ATTENDANCE_API_HOST: 'attendance.example.edu',
  EXPO_PUBLIC_STORE_LOOKUP_URL: 'https://store.example.edu/lookup',
  EXPO_PUBLIC_REALTIME_DATABASE_URL: 'https://rt.example.edu',
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'https://tiles.example.edu/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_ATTRIBUTION: '© Example Tiles',
  EXPO_PUBLIC_TRACKER_TOKEN_URL: 'https://relay.example.edu/tracker-token',
  EXPO_PUBLIC_SERVICE_CLIENT_ID: SERVICE_CLIENT.id,
  EXPO_PUBLIC_SUBMIT_CLIENT_ID: SUBMIT_CLIENT.id,
  EXPO_PUBLIC_SERVICE_RESOURCE: 'https://api.example.edu',
};

test('the build refuses secrets in public settings', () => {
  assert.deepEqual(buildEnvProblems(production), []);
  assert.match(
    buildEnvProblems({ EXPO_PUBLIC_SERVICE_CLIENT_SECRET: 'x' }).join('\n'),
    /EXPO_PUBLIC_SERVICE_CLIENT_SECRET must not be set/,
  );
  assert.deepEqual(buildEnvProblems({}), [], 'the sandbox profile needs nothing');
});

test('the production build stops without the relay address', () => {
  const run = spawnSync('node', ['scripts/build-web.mjs'], { env: { ...process.env, ...production }, encoding: 'utf8' });
  assert.notEqual(run.status, 0, 'refused');
  assert.match(run.stderr + run.stdout, /EXPO_PUBLIC_TOKEN_RELAY_URL is not set/);
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

test("a production build carries none of the sandbox's secrets, nor its host, tenant, client or realtime key", { timeout: 240_000 }, () => {
  const out = mkdtempSync(path.join(tmpdir(), 'prod-web-'));
  try {
    const run = spawnSync('node', ['scripts/build-web.mjs'], {
      env: { ...process.env, ...production, EXPO_PUBLIC_TOKEN_RELAY_URL: 'https://relay.example.edu/token', WEB_ROOT: out },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, `the production build: ${run.stderr.slice(-500)}`);
    const files = filesUnder(out).filter((file) => /\.(js|html|json)$/.test(file));
    assert.ok(
      files.some((file) => file.endsWith('.js')),
      'bundles to search',
    );
    let sawRelay = false;
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      sawRelay ||= text.includes('https://relay.example.edu/token');
      for (const secret of [SERVICE_CLIENT.secret, SUBMIT_CLIENT.secret]) assert.ok(!text.includes(secret), `${file} carries a secret`);
      for (const [name, value] of Object.entries(SANDBOX_DEFAULTS))
        assert.ok(!text.includes(value), `${file} carries the sandbox's ${name}`);
    }
    assert.ok(sawRelay, 'the relay address is built in');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

// Metro does not tree-shake the phones' bundles, so there the module itself must be left out.
test('for the phones too, a production build resolves the sandbox settings to nothing', () => {
  const script = `
    const path = require('path');
    const config = require('./metro.config.js');
    const context = { originModulePath: path.resolve('src/core/settings/settings.ts'), resolveRequest: () => ({ type: 'sourceFile' }) };
    const seen = ['android', 'ios', 'web'].map((platform) => {
      try {
        return config.resolver.resolveRequest(context, './sandboxSettings', platform).type;
      } catch {
        return 'sourceFile';
      }
    });
    process.stdout.write(JSON.stringify(seen));`;
  const resolved = (profile: string) =>
    JSON.parse(
      spawnSync('node', ['-e', script], { env: { ...process.env, EXPO_PUBLIC_PROFILE: profile }, encoding: 'utf8' }).stdout,
    ) as string[];
  assert.deepEqual(resolved('production'), ['empty', 'empty', 'empty']);
  assert.ok(!resolved('sandbox').includes('empty'), 'a sandbox build keeps it');
});
