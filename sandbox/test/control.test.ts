import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server';
import type { RecordedRequest } from '../src/state';
import { claimsOf, control, portal, raw, signIn, start } from './sandboxCalls';

let sb: Sandbox;
let token: string;
before(async () => {
  sb = await start();
});
beforeEach(async () => {
  await control(sb.url, 'reset');
  token = (await signIn(sb.url, 'student@orvane.test')).access_token;
});
after(() => sb.close());

const script = (body: Record<string, unknown>) => control(sb.url, 'reply', body);

describe('scripted replies', () => {
  test('status and body replace the real route; strings go out as they are, other values as JSON', async () => {
    const cases: [unknown, string][] = [
      ['{"detail": "نص', '{"detail": "نص'],
      [{ detail: 'خطأ' }, '{"detail":"خطأ"}'],
      [[1, 2], '[1,2]'],
      [null, ''],
      [undefined, ''],
    ];
    for (const [body, expected] of cases) {
      assert.equal((await script({ method: 'get', path: '/Subject/MySubjects', status: 500, body })).status, 204);
      const res = await portal(sb.url, '/Subject/MySubjects?ignored=1');
      assert.equal(res.status, 500, String(body));
      assert.equal(await res.text(), expected, String(body));
    }
    assert.equal((await portal(sb.url, '/Subject/MySubjects', token)).status, 200, 'the real route is back');
  });

  test('scripts for one path queue in order and each lasts its number of times', async () => {
    await script({ method: 'GET', path: '/User/GetUser', status: 503, times: 2 });
    await script({ method: 'GET', path: '/User/GetUser', status: 400, body: { detail: 'x' } });
    await script({ method: 'POST', path: '/User/GetUser', status: 418 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await portal(sb.url, '/User/GetUser', token)).status);
    assert.deepEqual(statuses, [503, 503, 400, 200]);
    assert.equal((await fetch(`${sb.url}/User/GetUser`, { method: 'POST' })).status, 418, 'matched by method');
  });

  test('a delay holds the reply back; without a status the real route answers after it', async () => {
    await script({ method: 'GET', path: '/User/GetUser', delayMs: 300 });
    const order: string[] = [];
    const slow = portal(sb.url, '/User/GetUser', token).then(async (r) => {
      order.push('delayed');
      return r;
    });
    await new Promise((r) => setTimeout(r, 20));
    await portal(sb.url, '/User/GetUser', token).then(() => order.push('plain'));
    const delayed = await slow;
    assert.deepEqual(order, ['plain', 'delayed']);
    assert.equal(delayed.status, 200);
    assert.equal(((await delayed.json()) as { Email: string }).Email, 'student@orvane.test');
  });

  test('a drop fails the request once, GET and POST alike, and the dropped write is not performed', async () => {
    const teacher = (await signIn(sb.url, 'staff3@orvane.test')).access_token;
    const topics = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM topics').get() as { n: number }).n;
    const before = topics();
    const topic = JSON.stringify({ SubjectTopic: { SubId: 'CS201', Title: 'موضوع', Week: 3, SessionDate: '2024-03-10' } });
    const cases: [string, string, string | undefined][] = [
      ['GET', '/Committee/MyCommittees', undefined],
      ['POST', '/SubjectTopic/AddTopic', topic],
    ];
    for (const [method, path, body] of cases) {
      await control(sb.url, 'requests', undefined, 'DELETE');
      await script({ method, path, drop: true });
      const headers = { Authorization: `Bearer ${teacher}`, 'Content-Type': 'application/json' };
      await assert.rejects(fetch(sb.url + path, { method, headers, body }), TypeError, method);
      assert.equal(sb.recorded().filter((r) => r.path === path).length, 1, `${method}: one request arrived`);
      // Used up: the next one reaches the route.
      assert.ok((await fetch(sb.url + path, { method, headers, body })).ok, `${method}: the next request is answered`);
    }
    assert.equal(topics(), before + 1, 'only the request after the drop stored a topic');
  });

  test('a drop on a reused connection writes bytes before closing, so a browser does not send the request again', async () => {
    // A browser re-sends, unseen, a request whose reused keep-alive connection closed before any byte.
    await script({ method: 'GET', path: '/Committee/MyCommittees', drop: true });
    const { port } = new URL(sb.url);
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
    while (!received.endsWith('{"status":"ok"}')) await new Promise((r) => setTimeout(r, 5));
    received = '';
    socket.write('GET /Committee/MyCommittees HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
    await closed;
    assert.notEqual(received, '', 'bytes came before the close');
    assert.equal((received.match(/^content-length:/gim) ?? []).length, 2, 'a header block no client can use');
  });

  test('a script may name the content type of its body', async () => {
    const page = '<html><body>502 Bad Gateway</body></html>';
    await script({ method: 'GET', path: '/User/GetUser', status: 502, body: page, contentType: 'text/html; charset=utf-8' });
    const res = await portal(sb.url, '/User/GetUser', token);
    assert.equal(res.status, 502);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(await res.text(), page);
    await script({ method: 'GET', path: '/User/GetUser', status: 500, body: { detail: 'x' } });
    assert.equal(
      (await portal(sb.url, '/User/GetUser', token)).headers.get('content-type'),
      'application/json; charset=utf-8',
      'JSON by default',
    );
  });

  test("unused scripts can be dropped: one path's, or all", async () => {
    await script({ method: 'GET', path: '/User/GetUser', status: 503, times: 5 });
    await script({ method: 'GET', path: '/Subject/MySubjects', status: 503, times: 5 });
    assert.equal((await control(sb.url, 'reply', { method: 'get', path: '/User/GetUser' }, 'DELETE')).status, 204);
    assert.equal((await portal(sb.url, '/User/GetUser', token)).status, 200, 'that path answers for real');
    assert.equal((await portal(sb.url, '/Subject/MySubjects', token)).status, 503, 'the other keeps its script');
    assert.equal((await control(sb.url, 'reply', undefined, 'DELETE')).status, 204);
    assert.equal((await portal(sb.url, '/Subject/MySubjects', token)).status, 200, 'all dropped');
    assert.equal((await control(sb.url, 'reply', { path: '/User/GetUser' }, 'DELETE')).status, 400, 'a path without its method');
  });

  test('malformed control requests are refused', async () => {
    const bad: [string, unknown][] = [
      ['reply', { path: '/x', status: 200 }],
      ['reply', { method: 'GET', path: 'x', status: 200 }],
      ['reply', { method: 'GET', path: '/x', status: '200' }],
      ['reply', { method: 'GET', path: '/x', status: 99 }],
      ['reply', { method: 'GET', path: '/x', status: 200, times: 0 }],
      ['reply', { method: 'GET', path: '/x', status: 200, delayMs: -1 }],
      ['reply', { method: 'GET', path: '/x', status: 200, contentType: 'text/html\r\nX-Injected: 1' }],
      ['reply', { method: 'GET', path: '/x', status: 200, contentType: 7 }],
      ['hosts', { down: ['example.com'] }],
      ['store', { notes: 'x' }],
      ['tokens', { ttlSeconds: 0 }],
    ];
    for (const [path, body] of bad) {
      assert.equal((await control(sb.url, path, body)).status, 400, `${path} ${JSON.stringify(body)}`);
    }
  });
});

describe('probe hosts', () => {
  const probe = (host: string) => raw(sb.url, '/generate_204', { headers: { Host: `${host}:8787` } });

  test('each probe host answers 204 on any path until marked down; then its socket is destroyed', async () => {
    for (const host of ['academy.localhost', 'attendance.localhost', 'office.localhost', 'search.localhost']) {
      const res = await probe(host);
      assert.equal(res.status, 204, host);
    }
    assert.equal((await control(sb.url, 'hosts', { down: ['academy.localhost'] })).status, 204);
    await assert.rejects(probe('academy.localhost'), /socket hang up|ECONNRESET/);
    assert.equal((await probe('office.localhost')).status, 204);
    assert.equal((await raw(sb.url, '/health')).status, 200, 'the API host is not a probe host');

    await control(sb.url, 'hosts', { down: [] });
    assert.equal((await probe('academy.localhost')).status, 204);
  });
});

describe('request log', () => {
  test('records what the app sent, in order, without control, preflight, health or image traffic', async () => {
    await control(sb.url, 'requests', undefined, 'DELETE');
    await fetch(`${sb.url}/Subject/GetAttendanceDetail?SubIdMaster=24101&a=1&a=2`, { headers: { Authorization: `Bearer ${token}` } });
    await fetch(`${sb.url}/Subject/MySubjects`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    await fetch(`${sb.url}/health`);
    await fetch(`${sb.url}/images/none.png`);
    await fetch(`${sb.url}/store/lookup?id=org.orvane.portal`, { method: 'POST', body: 'hello' });
    await control(sb.url, 'accounts', undefined, 'GET');

    const log = (await (await control(sb.url, 'requests', undefined, 'GET')).json()) as RecordedRequest[];
    assert.deepEqual(
      log.map((r) => [r.method, r.path]),
      [
        ['GET', '/Subject/GetAttendanceDetail'],
        ['POST', '/store/lookup'],
      ],
    );
    assert.deepEqual(log[0].query, { SubIdMaster: '24101', a: ['1', '2'] });
    assert.equal(log[0].headers.authorization, `Bearer ${sb.masked(token)}`);
    assert.equal(log[1].body, 'hello');

    await control(sb.url, 'requests', undefined, 'DELETE');
    assert.deepEqual(await (await control(sb.url, 'requests', undefined, 'GET')).json(), []);
  });
});

describe('store listing', () => {
  test('defaults to the installed version, follows the control setting and goes back on reset', async () => {
    const lookup = async () => (await fetch(`${sb.url}/store/lookup?id=org.orvane.portal`)).json();
    assert.deepEqual(await lookup(), { version: '1.0.0', releaseNotes: null, storeUrl: `${sb.url}/store/app` });
    assert.equal((await fetch(`${sb.url}/store/app`)).status, 200);

    await control(sb.url, 'store', { version: '1.2.0', notes: 'إصلاحات', link: 'https://store.example/app' });
    assert.deepEqual(await lookup(), { version: '1.2.0', releaseNotes: 'إصلاحات', storeUrl: 'https://store.example/app' });

    await control(sb.url, 'reset');
    assert.equal(((await lookup()) as { version: string }).version, '1.0.0');
  });
});

describe('clock', () => {
  test('tokens and stored dates follow a set clock, which runs on; null and reset go back to the real time', async () => {
    const at = Date.parse('2027-01-05T08:00:00Z');
    assert.equal((await control(sb.url, 'clock', { now: '2027-01-05T08:00:00Z' })).status, 204);
    const claims = claimsOf((await signIn(sb.url, 'staff2@orvane.test')).access_token);
    const iat = (claims.iat as number) * 1000;
    assert.ok(iat >= at - 1000 && iat < at + 60_000, `issued at ${new Date(iat).toISOString()}`);
    assert.equal((await control(sb.url, 'clock', { now: null })).status, 204);
    const now = (claimsOf((await signIn(sb.url, 'staff2@orvane.test')).access_token).iat as number) * 1000;
    assert.ok(Math.abs(now - Date.now()) < 60_000, 'the real time again');
    await control(sb.url, 'clock', { now: at });
    await control(sb.url, 'reset');
    const after = (claimsOf((await signIn(sb.url, 'staff2@orvane.test')).access_token).iat as number) * 1000;
    assert.ok(Math.abs(after - Date.now()) < 60_000, 'reset sets the real time');
    for (const now of ['tomorrow', true, {}]) assert.equal((await control(sb.url, 'clock', { now })).status, 400, String(now));
  });
});

describe('reset', () => {
  test('reseeds the database and drops scripts and down hosts', async () => {
    sb.db.prepare('DELETE FROM exam_places').run();
    await script({ method: 'GET', path: '/User/GetUser', status: 500 });
    await control(sb.url, 'hosts', { down: ['search.localhost'] });

    await control(sb.url, 'reset');
    const fresh = (await signIn(sb.url, 'student@orvane.test')).access_token;
    const place = await portal(sb.url, '/Committee/MyExamPlace', fresh);
    assert.equal(((await place.json()) as { CommitteeNumber: number }).CommitteeNumber, 14);
    assert.equal((await portal(sb.url, '/User/GetUser', fresh)).status, 200);
    assert.equal((await raw(sb.url, '/', { headers: { Host: 'search.localhost' } })).status, 204);
    assert.equal((await portal(sb.url, '/User/GetUser', token)).status, 401, 'tokens from before the reset are void');
  });
});

test('production mode has no control API', async () => {
  const prod = await start({ mode: 'production' });
  try {
    for (const path of ['accounts', 'requests']) {
      assert.equal((await fetch(`${prod.url}/__control/${path}`)).status, 404);
    }
    assert.equal((await control(prod.url, 'reply', { method: 'GET', path: '/health', status: 500 })).status, 404);
    assert.equal((await fetch(`${prod.url}/health`)).status, 200);
  } finally {
    await prod.close();
  }
});
