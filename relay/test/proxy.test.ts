import assert from 'node:assert/strict';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { bucketOf, callerAddress } from '../src/callers';
import { configFromEnv } from '../src/config';
import { ForwardCap, RateLimit, type RelayConfig, startRelay } from '../src/relay';

const CLIENT = { id: 'aaaaaaaa-0000-4000-8000-000000000001', secret: 'service-secret-0123456789abcdefghijklmno' };
const RESOURCE = 'https://api.example.test';
const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: CLIENT.id, resource: RESOURCE }).toString();

/** An upstream whose every answer the test writes. */
async function upstream(write: (res: http.ServerResponse) => void) {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => write(res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/t/oauth2/token`, close: () => new Promise<void>((r) => server.close(() => r())) };
}

const config = (tokenEndpoint: string, extra: Partial<RelayConfig> = {}): RelayConfig => ({
  tokenEndpoint,
  clients: new Map([[CLIENT.id, CLIENT.secret]]),
  resource: RESOURCE,
  perMinute: 3,
  appCheck: 'off',
  ...extra,
});

describe('the caller behind proxies', () => {
  const cases: [string, string | undefined, number, string][] = [
    ['no proxy trusted: the socket, whatever the header says', '6.6.6.6', 0, '10.0.0.9'],
    ['one proxy: the entry it appended, not the one the caller wrote', '6.6.6.6, 203.0.113.7', 1, '203.0.113.7'],
    ['two proxies: the second entry from the right', '6.6.6.6, 203.0.113.7, 10.1.1.1', 2, '203.0.113.7'],
    ['fewer entries than proxies: the socket', '203.0.113.7', 2, '10.0.0.9'],
    ['an entry that is not an address: the socket', 'evil, not-an-ip', 1, '10.0.0.9'],
    ['no header behind a proxy: the socket', undefined, 1, '10.0.0.9'],
    ['an IPv4 entry with the port the proxy was reached on: the address', '6.6.6.6, 203.0.113.7:51234', 1, '203.0.113.7'],
    ['a bracketed IPv6 entry with a port: the address', '[2001:db8::1]:443', 1, '2001:db8::1'],
    ['a bracketed IPv6 entry without a port: the address', '[2001:db8::1]', 1, '2001:db8::1'],
    ['a bare IPv6 entry: as it is', '2001:db8::1', 1, '2001:db8::1'],
    ['a port on a name, or a port too long: the socket', 'proxy.example:80, 203.0.113.7:123456', 1, '10.0.0.9'],
  ];
  for (const [name, header, hops, expected] of cases) {
    test(name, () => assert.equal(callerAddress('10.0.0.9', header, hops), expected));
  }

  test('IPv6 callers share a bucket per /64; IPv4-mapped addresses count as IPv4', () => {
    assert.equal(bucketOf('2001:db8:1:2:aaaa::1'), bucketOf('2001:0db8:0001:0002:ffff:1:2:3'), 'one /64');
    assert.notEqual(bucketOf('2001:db8:1:2::1'), bucketOf('2001:db8:1:3::1'), 'another /64');
    assert.equal(bucketOf('2001:db8::1'), '2001:db8:0:0::/64', 'a short form');
    assert.equal(bucketOf('::ffff:192.0.2.5'), '192.0.2.5', 'mapped');
    assert.equal(bucketOf('192.0.2.5'), '192.0.2.5', 'IPv4 as it is');
  });

  for (const [setting, env, spoofed, expected] of [
    [
      'RELAY_TRUSTED_PROXIES=1',
      { RELAY_TRUSTED_PROXIES: '1' },
      [200, 200, 200, 429, 429],
      'a caller writing its own first entry is still limited',
    ],
    ['no proxy setting', {}, [200, 200, 200, 429, 429], 'everyone behind the proxy shares one bucket'],
  ] as const) {
    test(`${setting}: ${expected}`, async () => {
      const up = await upstream((res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"access_token":"t-1","token_type":"Bearer"}');
      });
      const { config: fromEnv } = configFromEnv({
        RELAY_TOKEN_ENDPOINT: up.url,
        RELAY_RESOURCE: RESOURCE,
        RELAY_SERVICE_CLIENT_ID: CLIENT.id,
        RELAY_SERVICE_CLIENT_SECRET: CLIENT.secret,
        RELAY_SUBMIT_CLIENT_ID: 'b',
        RELAY_SUBMIT_CLIENT_SECRET: 'c',
        RELAY_RATE_PER_MINUTE: '3',
        RELAY_APP_CHECK: 'off',
        ...env,
      });
      const relay = await startRelay({ ...fromEnv, log: undefined }, 0);
      const statuses: number[] = [];
      // The proxy appends the address it was reached from (here, the same one each time).
      for (let i = 0; i < 5; i += 1) {
        const res = await fetch(`${relay.url}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': `198.51.100.${i}, 203.0.113.7` },
          body: form,
        });
        statuses.push(res.status);
      }
      assert.deepEqual(statuses, spoofed);
      if (setting === 'RELAY_TRUSTED_PROXIES=1') {
        const other = await fetch(`${relay.url}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': '203.0.113.8' },
          body: form,
        });
        assert.equal(other.status, 200, 'another user behind the same proxy has a bucket of its own');
      }
      await relay.close();
      await up.close();
    });
  }
});

describe('the limiter table', () => {
  test('stays within its bound by evicting the oldest windows: a newcomer gets its own bucket, never a shared one', () => {
    let now = 0;
    const limit = new RateLimit(2, () => now, 1000);
    const flood = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
    for (let i = 0; i < 40_000; i += 1) {
      limit.take(flood(i));
      if (i % 1000 === 0) now += 1;
    }
    assert.equal(limit.size, 1000, 'the table is full, and no larger');
    assert.equal(limit.take('192.0.2.1'), true, 'a new caller is served');
    assert.equal(limit.take('192.0.2.1'), true, 'twice');
    assert.equal(limit.take('192.0.2.1'), false, 'and then counted like anyone');
    assert.deepEqual(
      [limit.take(flood(39_999)), limit.take(flood(39_999))],
      [true, false],
      'a recent flood caller keeps its window, one spent',
    );
    now += 60_000;
    assert.equal(limit.take('192.0.2.1'), true, 'a minute later the old windows are gone');
    assert.equal(limit.size, 1, 'only the new window is left');
  });
});

describe('the cap on upstream forwards', () => {
  test('at most the cap in any second, whoever asks; then forwards again as the oldest turn a second old', () => {
    let now = 0;
    const cap = new ForwardCap(3, () => now, 1000);
    const taken = (times: number[]) =>
      times.map((t) => {
        now = t;
        return cap.take();
      });
    assert.deepEqual(taken([0, 10, 20, 30, 999]), [true, true, true, false, false], 'three in the first second');
    assert.deepEqual(taken([1000, 1005, 1010, 1020]), [true, false, true, true], 'each slot frees a second after its forward');
  });

  test('a caller past the cap gets a 503 with Retry-After, and nothing reaches the identity platform', async () => {
    let forwards = 0;
    const relay = await startRelay(
      config('http://127.0.0.1:9/none', {
        perMinute: 100,
        upstreamPerSecond: 2,
        trustedHops: 1,
        forward: async () => {
          forwards += 1;
          return { status: 200, body: '{"access_token":"t-1"}', contentType: 'application/json' };
        },
      }),
      0,
    );
    const replies = [];
    for (let i = 0; i < 3; i += 1) {
      replies.push(
        await fetch(`${relay.url}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': `198.51.100.${i}` },
          body: form,
        }),
      );
    }
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 503],
    );
    assert.equal(replies[2].headers.get('retry-after'), '1');
    assert.equal(((await replies[2].json()) as { error: string }).error, 'temporarily_unavailable');
    assert.equal(forwards, 2);
    await relay.close();
  });
});

describe('slow clients', () => {
  /** Opens a raw connection, sends `parts` one by one `gapMs` apart, and says when the relay closed it. */
  function trickle(url: string, parts: string[], gapMs: number): Promise<{ closedAfterMs: number; reply: string }> {
    const { port } = new URL(url);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let reply = '';
      const socket = net.connect(Number(port), '127.0.0.1');
      let i = 0;
      const timer = setInterval(() => {
        if (i < parts.length && !socket.destroyed) socket.write(parts[i++]);
      }, gapMs);
      socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ closedAfterMs: Date.now() - started, reply });
      });
      socket.on('error', reject);
    });
  }
  const headerBytes = 'POST /token HTTP/1.1\r\nHost: relay\r\nContent-Type: application/x-www-form-urlencoded\r\n'.split('');

  const cases: [string, (url: string) => Promise<{ closedAfterMs: number; reply: string }>, number][] = [
    ['headers sent a byte at a time are cut off at the headers limit', (url) => trickle(url, headerBytes, 30), 300],
    [
      'a body sent a byte at a time is cut off at the request limit',
      (url) =>
        trickle(
          url,
          [
            `POST /token HTTP/1.1\r\nHost: relay\r\nContent-Length: 200\r\nContent-Type: application/x-www-form-urlencoded\r\n\r\n`,
            ...'a'.repeat(200).split(''),
          ],
          30,
        ),
      600,
    ],
  ];
  for (const [name, run, limitMs] of cases) {
    test(name, async () => {
      const relay = await startRelay(config('http://127.0.0.1:9/none', { headersTimeoutMs: 300, requestTimeoutMs: 600 }), 0);
      const { closedAfterMs, reply } = await run(relay.url);
      assert.ok(closedAfterMs >= limitMs, `closed after ${closedAfterMs} ms, not before ${limitMs}`);
      // Node looks for overdue sockets only every connectionsCheckingInterval: left at its 30 s it would still be open.
      assert.ok(closedAfterMs < limitMs + 1500, `closed after ${closedAfterMs} ms`);
      assert.match(reply, /^HTTP\/1\.1 408|^$/, 'a 408 or a bare close');
      await relay.close();
    });
  }
});

describe('what the app is told of the upstream', () => {
  const post = (url: string) =>
    fetch(`${url}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
      redirect: 'manual',
    });

  const cases: [string, (res: http.ServerResponse) => void, number, unknown][] = [
    [
      'a refusal keeps only its OAuth error code',
      (res) => {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end('{"error":"invalid_client","error_description":"AADSTS7000215: Invalid client secret provided.","trace_id":"x"}');
      },
      401,
      { error: 'invalid_client' },
    ],
    [
      'an HTML error page becomes a bare 502',
      (res) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html><body>Internal error at host idp-17</body></html>');
      },
      502,
      { error: 'temporarily_unavailable' },
    ],
    [
      'a redirect is not passed on',
      (res) => {
        res.writeHead(302, { Location: 'https://elsewhere.example/steal' });
        res.end();
      },
      502,
      { error: 'temporarily_unavailable' },
    ],
    [
      'a reply past the read limit is not relayed',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(`{"access_token":"${'a'.repeat(200_000)}"}`);
      },
      502,
      { error: 'temporarily_unavailable' },
    ],
  ];
  for (const [name, write, status, body] of cases) {
    test(name, async () => {
      const up = await upstream(write);
      const relay = await startRelay(config(up.url, { perMinute: 100 }), 0);
      const res = await post(relay.url);
      assert.equal(res.status, status, 'status');
      assert.equal(res.headers.get('location'), null, 'no Location');
      assert.deepEqual(await res.json(), body, 'body');
      await relay.close();
      await up.close();
    });
  }

  test('an oversized chunked body is answered 413, not reset', async () => {
    const relay = await startRelay(config('http://127.0.0.1:9/none'), 0);
    const { port } = new URL(relay.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: '/token', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // No Content-Length: chunked, 8 chunks of 1 KB.
      for (let i = 0; i < 8; i += 1) req.write('a'.repeat(1024));
      req.end();
    });
    assert.equal(status, 413);
    await relay.close();
  });

  test('CORS answers only the listed origins', async () => {
    const relay = await startRelay(config('http://127.0.0.1:9/none', { allowOrigins: ['https://portal.example.edu'] }), 0);
    const ask = (origin: string) => fetch(`${relay.url}/token`, { method: 'OPTIONS', headers: { Origin: origin } });
    assert.equal((await ask('https://portal.example.edu')).headers.get('access-control-allow-origin'), 'https://portal.example.edu');
    assert.equal((await ask('https://attacker.example')).headers.get('access-control-allow-origin'), null);
    await relay.close();
  });
});
