import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveWeb } from '../../scripts/serve-web.mjs';
import { raw } from './helpers';

// The web server of `npm start` and the journeys, over a build folder with a
// sibling whose name starts with the build folder's name.
let root: string;
let server: Server;
let base: string;

before(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'serve-web-'));
  await mkdir(path.join(root, 'dist', 'assets'), { recursive: true });
  await mkdir(path.join(root, 'dist-private'));
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(root, 'dist', 'assets', 'a b.js'), 'served();');
  await writeFile(path.join(root, 'dist', 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  await writeFile(path.join(root, 'dist-private', 'secret.txt'), 'not for the web');
  server = await serveWeb({ root: path.join(root, 'dist'), port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(root, { recursive: true, force: true });
});

const cases: [string, number, string][] = [
  ['/assets/a%20b.js', 200, 'served();'],
  ['/Stu-Subject-screen', 200, '<!doctype html><title>app</title>'],
  ['/%E0%A4%A', 400, 'bad address'],
  ['/%', 400, 'bad address'],
  ['/..%2Fdist-private%2Fsecret.txt', 200, '<!doctype html><title>app</title>'],
  ['/%2E%2E/dist-private/secret.txt', 200, '<!doctype html><title>app</title>'],
];
for (const [address, status, body] of cases) {
  test(`${address} answers ${status}`, async () => {
    const res = await raw(base, address);
    assert.deepEqual([res.status, res.body], [status, body]);
  });
}

test('the server keeps serving after a bad escape', async () => {
  await raw(base, '/%zz');
  assert.equal((await raw(base, '/')).status, 200);
});

// Browsers compile WebAssembly while it streams in only when it is served as such.
test('WebAssembly goes out as application/wasm', async () => {
  const res = await raw(base, '/assets/reader.wasm');
  assert.deepEqual([res.status, res.headers['content-type']], [200, 'application/wasm']);
});
