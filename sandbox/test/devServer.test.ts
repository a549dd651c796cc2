import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/compress-build.mjs';
import { acceptedEncodings, serveWeb } from '../../scripts/serve-web.mjs';
import { raw } from './sandboxCalls';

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
  await mkdir(path.join(root, 'dist', '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(root, 'dist', '_expo', 'static', 'js', 'index-0a1b.js'), script);
  await writeFile(path.join(root, 'dist', 'assets', 'logo.0a1b.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  compressBuild(path.join(root, 'dist'));
  server = await serveWeb({ root: path.join(root, 'dist'), port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(root, { recursive: true, force: true });
});

// Long enough to compress, as every real chunk is.
const script = `${'globalThis.served = (globalThis.served ?? 0) + 1;\n'.repeat(200)}`;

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

/** The raw bytes of a reply, as a browser gets them before decoding. */
function bytes(
  address: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + address, { headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

test('a script goes out as the copy the browser accepts, decoding to the same bytes', async () => {
  const table: [string | undefined, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ];
  for (const [accept, expected] of table) {
    const res = await bytes('/_expo/static/js/index-0a1b.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    const encoding = (res.headers['content-encoding'] as string | undefined) ?? 'none';
    assert.deepEqual([accept, encoding, res.headers.vary], [accept, expected, 'Accept-Encoding']);
    assert.equal(decoders[encoding](res.body).toString(), script, `${accept}: the same script`);
    assert.equal(Number(res.headers['content-length']), res.body.length);
    if (expected !== 'none') assert.ok(res.body.length < script.length / 5, `${accept}: ${res.body.length} bytes`);
  }
});

test('hashed files are kept a year; the page and unhashed files are asked for again and answered 304 while unchanged', async () => {
  const cases: [string, string][] = [
    ['/_expo/static/js/index-0a1b.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.0a1b.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // An address of the app, served the page.
    ['/assets/no-such-screen', 'no-cache'],
  ];
  for (const [address, control] of cases) {
    const first = await bytes(address, { 'Accept-Encoding': 'br' });
    assert.deepEqual([address, first.status, first.headers['cache-control']], [address, 200, control]);
    const again = await bytes(address, { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag as string });
    assert.deepEqual([address, again.status, again.body.length], [address, 304, 0]);
  }
  // The gzip copy has a validator of its own.
  const br = await bytes('/', { 'Accept-Encoding': 'br' });
  const gzip = await bytes('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers.etag as string });
  assert.equal(gzip.status, 200);
});

test('Accept-Encoding is read with its weights', () => {
  assert.deepEqual(
    [acceptedEncodings('gzip, br'), acceptedEncodings('*;q=0'), acceptedEncodings('BR;Q=0.1, gzip;q=0.2')].map((list) =>
      list.map(([name]) => name),
    ),
    [['br', 'gzip'], [], ['gzip', 'br']],
  );
});
