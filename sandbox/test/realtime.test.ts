import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import { setLogSink } from '../../src/platform/log';
import { type JsonValue, RealtimeDatabase, RealtimeError } from '../../src/platform/realtime/RealtimeDatabase';
import type { Sandbox } from '../src/server';
import { control, realtimeSignIn, signIn, start } from './sandboxCalls';

/** Collects a subscription's values; `next(n)` waits until n have come. */
function collector() {
  const values: JsonValue[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  return {
    values,
    push(value: JsonValue) {
      values.push(value);
      for (const w of waiters.filter((x) => values.length >= x.n)) w.resolve();
    },
    next(n: number, ms = 3000): Promise<void> {
      if (values.length >= n) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`only ${values.length} of ${n} values: ${JSON.stringify(values)}`)), ms);
        waiters.push({ n, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
  };
}

setLogSink(() => undefined);

const db = (url: string) => new RealtimeDatabase(url, { fetch: (u, init) => fetch(u, init), backoffMs: [20, 40, 80] });

describe('realtime database over REST streaming, against the sandbox', () => {
  let sandbox: Sandbox;
  let tracker7: string;
  let tracker3: string;
  let rider: string;
  let tenant7: string;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await control(sandbox.url, 'reset');
    tenant7 = (await signIn(sandbox.url, 'staff4@orvane.test')).access_token;
    tracker7 = (await realtimeSignIn(sandbox.url, tenant7)).idToken;
    tracker3 = (await realtimeSignIn(sandbox.url, (await signIn(sandbox.url, 'staff6@orvane.test')).access_token)).idToken;
    rider = (await signIn(sandbox.url, 'staff2@orvane.test')).access_token;
  });

  test('a subscription gets the node at once, then every change, merged into what the node holds', async () => {
    const realtime = db(`${sandbox.url}/realtime`);
    const node = realtime.ref('buses').child('7');
    const seen = collector();
    const stop = node.onValue(seen.push);
    await seen.next(1);
    assert.deepEqual(seen.values[0], { latitude: 30.0459, longitude: 31.2243 });
    // One key alone keeps the other.
    await node.update({ latitude: 30 }, tracker7);
    for (let i = 1; i <= 5; i++) await node.update({ latitude: 30 + i / 1000, longitude: 31 + i / 1000 }, tracker7);
    await seen.next(7);
    assert.deepEqual(seen.values[1], { latitude: 30, longitude: 31.2243 });
    assert.deepEqual(seen.values[6], { latitude: 30.005, longitude: 31.005 });
    // A listener above the node sees the same change as a patch of its child.
    const buses = collector();
    const stopAll = realtime.ref('buses').onValue(buses.push);
    await buses.next(1);
    await node.update({ latitude: 29.9 }, tracker7);
    await buses.next(2);
    assert.deepEqual(buses.values[1], { '7': { latitude: 29.9, longitude: 31.005 } });
    stop();
    stopAll();
  });

  test('a node never written is none, and its first write arrives', async () => {
    const node = db(`${sandbox.url}/realtime`).ref('buses/3');
    const seen = collector();
    const stop = node.onValue(seen.push);
    await seen.next(1);
    assert.equal(seen.values[0], null);
    await node.update({ latitude: 30.1, longitude: 31.3 }, tracker3);
    await seen.next(2);
    assert.deepEqual(seen.values[1], { latitude: 30.1, longitude: 31.3 });
    stop();
  });

  test("only a line's own tracker may write it; the credential never reaches the request record", async () => {
    const realtime = db(`${sandbox.url}/realtime`);
    const cases: [string, string | undefined, string][] = [
      ['no credential', undefined, 'buses/7'],
      ['a rider', rider, 'buses/7'],
      ["the tracker's own academy access token", tenant7, 'buses/7'],
      ['the tracker of another line', tracker3, 'buses/7'],
      ['the tracker above its line', tracker7, 'buses'],
      ['a token the sandbox never issued', 'x'.repeat(40), 'buses/7'],
    ];
    for (const [name, credential, path] of cases) {
      await assert.rejects(realtime.ref(path).update({ latitude: 1, longitude: 2 }, credential), /Permission denied/, name);
    }
    await realtime.ref('buses/7').update({ latitude: 1, longitude: 2 }, tracker7);
    const recorded = (await (await control(sandbox.url, 'requests', undefined, 'GET')).json()) as { query: Record<string, string> }[];
    const text = JSON.stringify(recorded);
    for (const token of [tracker7, tracker3, rider, tenant7]) assert.equal(text.includes(token), false, 'a credential was recorded');
    assert.ok(
      recorded.some((r) => r.query.auth === sandbox.masked(tracker7)),
      'the credential is shown masked',
    );
  });

  test('a moved database answers 307, and both the stream and the update follow it', async () => {
    const moved = db(`${sandbox.url}/realtime-moved`);
    const seen = collector();
    const stop = moved.ref('buses/7').onValue(seen.push);
    await seen.next(1);
    await moved.ref('buses/7').update({ latitude: 31.5 }, tracker7);
    await seen.next(2);
    assert.equal((seen.values[1] as { latitude: number }).latitude, 31.5);
    stop();
  });

  test("the control API's auth_revoked reaches an open stream, which renews its credential and goes on", async () => {
    const asked: boolean[] = [];
    const node = new RealtimeDatabase(`${sandbox.url}/realtime`, { fetch: (u, init) => fetch(u, init), backoffMs: [20] }).ref('buses/7');
    const seen = collector();
    const stop = node.onValue(seen.push, {
      credential: (renew) => {
        asked.push(renew);
        return undefined;
      },
    });
    await seen.next(1);
    const res = await control(sandbox.url, 'realtime-stream', { path: 'buses/7', event: 'auth_revoked' });
    assert.deepEqual(await res.json(), { streams: 1 });
    await node.update({ latitude: 28.1, longitude: 31.1 }, tracker7);
    await seen.next(2);
    assert.deepEqual(asked, [false, true]);
    stop();
  });

  test('a stream the server drops reconnects and catches up', async () => {
    const node = db(`${sandbox.url}/realtime`).ref('buses/7');
    const seen = collector();
    const stop = node.onValue(seen.push);
    await seen.next(1);
    sandbox.server.closeAllConnections();
    await new Promise((r) => setTimeout(r, 10));
    await node.update({ latitude: 28.5 }, tracker7);
    await seen.next(2);
    assert.equal((seen.values.at(-1) as { latitude: number }).latitude, 28.5);
    stop();
  });
});

describe('realtime stream events the sandbox does not send', () => {
  let server: http.Server;
  let base: string;
  let connections = 0;
  let script: (res: http.ServerResponse, n: number) => void = () => undefined;
  const urls: string[] = [];
  before(async () => {
    server = http.createServer((req, res) => {
      connections += 1;
      urls.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      script(res, connections);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    connections = 0;
    urls.length = 0;
  });

  test('events split across chunks, keep-alive and patch deeper down', async () => {
    script = (res) => {
      res.write('event: put\ndata: {"path":"/","data":{"a":1,"b":{"c":2}}}\n');
      res.write('\nevent: keep-alive\ndata: null\n\nevent: pa');
      setTimeout(() => res.write('tch\r\ndata: {"path":"/b","data":{"d":3}}\r\n\r\nevent: put\ndata: {"path":"/a","data":null}\n\n'), 20);
    };
    const seen = collector();
    const stop = db(base).ref('x').onValue(seen.push);
    await seen.next(3);
    assert.deepEqual(seen.values, [{ a: 1, b: { c: 2 } }, { a: 1, b: { c: 2, d: 3 } }, { b: { c: 2, d: 3 } }]);
    stop();
  });

  test('auth_revoked renews the credential, then reconnects after the pause; cancel ends the subscription', async () => {
    script = (res, n) => {
      res.write(`event: put\ndata: {"path":"/","data":${n}}\n\n`);
      res.write(
        n === 1 ? 'event: auth_revoked\ndata: "credential is no longer valid"\n\n' : 'event: cancel\ndata: "permission denied"\n\n',
      );
    };
    let issued = 0;
    const asked: boolean[] = [];
    const seen = collector();
    const ended = new Promise<RealtimeError>((resolve) => {
      db(base)
        .ref('x')
        .onValue(seen.push, {
          credential: async (renew) => {
            asked.push(renew);
            return `cred-${++issued}`;
          },
          onError: resolve,
        });
    });
    const error = await ended;
    assert.match(error.message, /permission denied/);
    assert.equal(error.kind, 'cancelled');
    assert.deepEqual(seen.values, [1, 2]);
    assert.deepEqual(asked, [false, true], 'the second connection asked for a renewed credential');
    assert.deepEqual(
      urls.map((u) => new URL(u, base).searchParams.get('auth')),
      ['cred-1', 'cred-2'],
    );
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(connections, 2, 'a cancelled subscription does not reconnect');
  });

  test('a server that keeps revoking is not asked again in a tight loop, even when it delivers first', async () => {
    const times: number[] = [];
    script = (res, n) => {
      times.push(Date.now());
      res.end(`event: put\ndata: {"path":"/","data":${n}}\n\nevent: auth_revoked\ndata: "credential is no longer valid"\n\n`);
    };
    const stop = new RealtimeDatabase(base, { fetch: (u, init) => fetch(u, init), backoffMs: [50, 100, 200, 400] })
      .ref('x')
      .onValue(() => undefined, { credential: async () => 'cred' });
    await new Promise((r) => setTimeout(r, 1000));
    stop();
    // Before the mend it reconnected at once: 201 connections in 1.5 s.
    assert.ok(connections <= 6, `${connections} connections in 1 s`);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    assert.ok(gaps[0] >= 45 && gaps[1] >= 95 && gaps[2] >= 195, `the pauses grow: ${gaps.join(', ')}`);
  });

  test('a refused read ends the subscription with its status, as a refusal', async () => {
    const refusing = http.createServer((_req, res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"error":"Permission denied"}');
    });
    await new Promise<void>((r) => refusing.listen(0, '127.0.0.1', r));
    const error = await new Promise<RealtimeError>((resolve) => {
      new RealtimeDatabase(`http://127.0.0.1:${(refusing.address() as AddressInfo).port}`, { fetch: (u, init) => fetch(u, init) })
        .ref('buses/7')
        .onValue(() => undefined, { onError: resolve });
    });
    assert.equal(error.status, 401);
    assert.equal(error.kind, 'refused');
    assert.equal(error.message, 'Permission denied');
    await new Promise<void>((r) => refusing.close(() => r()));
  });

  test('a stream silent past its limit is reconnected', async () => {
    script = (res, n) => {
      res.write(`event: put\ndata: {"path":"/","data":${n}}\n\n`);
      // Then nothing at all: no keep-alive, no close.
    };
    const seen = collector();
    const stop = new RealtimeDatabase(base, { fetch: (u, init) => fetch(u, init), backoffMs: [20], silenceMs: 150 })
      .ref('x')
      .onValue(seen.push);
    await seen.next(2, 2000);
    assert.deepEqual(seen.values.slice(0, 2), [1, 2]);
    stop();
  });

  test('reconnection waits grow and stay bounded', async () => {
    const times: number[] = [];
    script = (res) => {
      times.push(Date.now());
      res.end();
    };
    const stop = new RealtimeDatabase(base, { fetch: (u, init) => fetch(u, init), backoffMs: [50, 200, 400] })
      .ref('x')
      .onValue(() => undefined);
    await new Promise((r) => setTimeout(r, 1400));
    stop();
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    assert.ok(gaps.length >= 4, `reconnected ${gaps.length} times`);
    // Each wait at least its step; the waits grow, and the last step repeats.
    assert.ok(gaps[0] >= 45 && gaps[1] >= 195 && gaps[2] >= 395 && gaps[3] >= 395, `waits grow: ${gaps.join(', ')}`);
    assert.ok(Math.max(...gaps) < 400 + 300, `waits stay near the cap: ${gaps.join(', ')}`);
  });
});
