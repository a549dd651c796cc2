import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { jsonText, Real } from '../src/http';
import type { Sandbox } from '../src/server';
import type { RecordedRequest } from '../src/state';
import { control, raw, start } from './sandboxCalls';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
let sb: Sandbox;
let images: string;
before(async () => {
  images = await mkdtemp(path.join(tmpdir(), 'sandbox-images-'));
  await writeFile(path.join(images, 'avatar.png'), PNG);
  await writeFile(path.join(images, '.hidden.png'), PNG);
  sb = await start({ imagesDir: images });
});
after(async () => {
  await sb.close();
  await rm(images, { recursive: true, force: true });
});

test('a preflight is answered 204 with the CORS grant, and is neither scripted nor recorded', async () => {
  await control(sb.url, 'reply', { method: 'OPTIONS', path: '/Subject/MySubjects', status: 500 });
  await control(sb.url, 'requests', undefined, 'DELETE');
  const res = await fetch(`${sb.url}/Subject/MySubjects`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.equal(res.headers.get('access-control-allow-methods'), 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  assert.equal(res.headers.get('access-control-allow-headers'), 'Authorization, Content-Type, X-Firebase-AppCheck');
  assert.deepEqual((await (await control(sb.url, 'requests', undefined, 'GET')).json()) as RecordedRequest[], []);
});

test('every reply to the app, errors included, carries its CORS grant', async () => {
  const withOrigin = await fetch(`${sb.url}/Subject/MySubjects`, { headers: { Origin: 'http://localhost:8081' } });
  assert.equal(withOrigin.status, 401);
  assert.equal(withOrigin.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  const without = await raw(sb.url, '/no/such/route');
  assert.equal(without.status, 404);
  assert.equal(without.headers['access-control-allow-origin'], undefined);
});

test('health, unknown routes and wrong methods', async () => {
  const health = await fetch(`${sb.url}/health`);
  assert.deepEqual([health.status, await health.json()], [200, { status: 'ok' }]);
  const wrong = await fetch(`${sb.url}/User/GetUser`, { method: 'DELETE' });
  assert.equal(wrong.status, 405);
});

test('pictures are served from the images folder with their type and an hour of caching', async () => {
  const res = await fetch(`${sb.url}/images/avatar.png`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.equal(res.headers.get('cache-control'), 'public, max-age=3600');
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
  for (const name of ['missing.png', '.hidden.png', '..%2Fhttp.test.ts', 'avatar.exe', '%2E%2E%2Favatar.png']) {
    assert.equal((await raw(sb.url, `/images/${name}`)).status, 404, name);
  }
});

test('real numbers keep a fraction part in JSON', () => {
  assert.equal(
    jsonText({ a: new Real(1), b: new Real(0.75), c: new Real(0), d: [new Real(2)], e: 3, f: 'x' }),
    '{"a":1.0,"b":0.75,"c":0.0,"d":[2.0],"e":3,"f":"x"}',
  );
});
