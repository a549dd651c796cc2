// The relay under a flood: many callers, each from a /64 of its own (written
// into X-Forwarded-For as the one trusted proxy would), against a relay run
// as its own process, in front of a stub identity platform that notes when
// every forward arrives. Everything listens on 127.0.0.1 and stops by itself.
//
//   node --import tsx relay/test/flood.ts            the full run: 50,000 callers for 30 s
//
// `flood.test.ts` runs a short one in the suite.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

export interface FloodOptions {
  callers: number;
  seconds: number;
  /** The relay's cap on forwards per second. */
  upstreamPerSecond: number;
  /** The limiter's table size; the relay's default when absent. */
  maxCallers?: number;
  /** Distinct App Check tokens the flood shares out (as if harvested from that many devices). */
  attestations: number;
  /** One caller in this many sends no App Check token. */
  unattestedEvery: number;
  /** Ports for the relay and the stub (0: any free one). */
  relayPort?: number;
  stubPort?: number;
  /** Requests in flight at once. */
  concurrency?: number;
}

export interface FloodFigures {
  sent: number;
  statuses: Record<string, number>;
  sentPerSecond: number;
  forwards: number;
  /** The most forwards the stub saw arrive within any 1,000 ms. */
  maxForwardsPerSecond: number;
  /** After the flood, while its windows are still live: what new callers got. */
  newcomers: number[];
  /** The relay process's resident memory, MB. */
  rssStartMb: number;
  rssPeakMb: number;
  rssEndMb: number;
  rssMidFloodMb: number;
}

const PROJECT = '123456789012';
const APP_ID = `1:${PROJECT}:android:f100d`;
const CLIENT = { id: 'aaaaaaaa-0000-4000-8000-00000000f100', secret: 'flood-secret-0123456789abcdefghijklmnopq' };
const RESOURCE = 'https://api.flood.test';
const FORM = new URLSearchParams({ grant_type: 'client_credentials', client_id: CLIENT.id, resource: RESOURCE }).toString();

const listen = (server: http.Server, port: number) =>
  new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round((kb / 1024) * 10) / 10;
}

function maxInWindow(times: number[], windowMs: number): number {
  let best = 0;
  let start = 0;
  for (let end = 0; end < times.length; end += 1) {
    while (times[end] - times[start] >= windowMs) start += 1;
    best = Math.max(best, end - start + 1);
  }
  return best;
}

/** The n-th caller's address: a /64 of its own in the documentation prefix, a few as IPv4. */
const callerAddress = (n: number): string =>
  n % 10 === 9
    ? `198.18.${(n >> 8) & 255}.${n & 255}`
    : `2001:db8:${((n >> 16) & 0xffff).toString(16)}:${(n & 0xffff).toString(16)}::${(n % 7) + 1}`;

export async function runFlood(options: FloodOptions): Promise<FloodFigures> {
  const keys = await generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'flood-key', alg: 'RS256', use: 'sig' };
  const arrivals: number[] = [];
  const stub = http.createServer((req, res) => {
    if (req.url === '/v1/jwks') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ keys: [jwk] }));
      return;
    }
    arrivals.push(performance.now());
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(`{"token_type":"Bearer","expires_in":"600","access_token":"stub-${arrivals.length}"}`);
    });
  });
  const stubPort = await listen(stub, options.stubPort ?? 0);

  const now = Math.floor(Date.now() / 1000);
  const pool: string[] = [];
  for (let i = 0; i < options.attestations; i += 1) {
    pool.push(
      await new SignJWT({})
        .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: 'flood-key' })
        .setJti(randomUUID())
        .setIssuer(`https://firebaseappcheck.googleapis.com/${PROJECT}`)
        .setAudience([`projects/${PROJECT}`])
        .setSubject(APP_ID)
        .setIssuedAt(now)
        .setExpirationTime(now + 3600)
        .sign(keys.privateKey),
    );
  }

  let relay: ChildProcess | undefined;
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.concurrency ?? 64 });
  try {
    const relayPort = options.relayPort ?? 0;
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, '..', 'src', 'main.ts')], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        RELAY_HOST: '127.0.0.1',
        RELAY_PORT: String(relayPort),
        RELAY_TOKEN_ENDPOINT: `http://127.0.0.1:${stubPort}/t/oauth2/token`,
        RELAY_RESOURCE: RESOURCE,
        RELAY_SERVICE_CLIENT_ID: CLIENT.id,
        RELAY_SERVICE_CLIENT_SECRET: CLIENT.secret,
        RELAY_SUBMIT_CLIENT_ID: 'bbbbbbbb-0000-4000-8000-00000000f100',
        RELAY_SUBMIT_CLIENT_SECRET: 'flood-submit-0123456789abcdefghijklmnopq',
        RELAY_APP_CHECK_PROJECT_NUMBER: PROJECT,
        RELAY_APP_CHECK_APP_IDS: APP_ID,
        RELAY_APP_CHECK_JWKS_URL: `http://127.0.0.1:${stubPort}/v1/jwks`,
        RELAY_TRUSTED_PROXIES: '1',
        RELAY_UPSTREAM_PER_SECOND: String(options.upstreamPerSecond),
        ...(options.maxCallers ? { RELAY_MAX_CALLERS: String(options.maxCallers) } : {}),
      },
    });
    relay = child;
    // The relay prints its address once listening; every later line is a request's, and is dropped.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      const timer = setTimeout(() => reject(new Error(`the relay did not start: ${err}`)), 20_000);
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /token relay on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          out = '';
          resolve(m[1]);
        }
      });
      child.once('exit', (code) => reject(new Error(`the relay exited (${code}): ${err}`)));
    });
    child.stdout.removeAllListeners('data');
    child.stdout.resume();
    const { port } = new URL(url);
    const pid = child.pid!;

    const ask = (address: string, appCheck: string | undefined) =>
      new Promise<number>((resolve) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/token',
            agent,
            headers: {
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(FORM),
              'X-Forwarded-For': address,
              ...(appCheck ? { 'X-Firebase-AppCheck': appCheck } : {}),
            },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', () => resolve(-1));
        req.end(FORM);
      });

    // A few requests first, so the start-up's memory (the key set fetched, the code compiled) is the baseline.
    for (let i = 0; i < 5; i += 1) await ask(`192.0.2.${i + 1}`, pool[i % pool.length]);
    await new Promise((r) => setTimeout(r, 1100));
    const rssStartMb = rssMb(pid);
    let rssPeakMb = rssStartMb;
    let rssMidFloodMb = rssStartMb;
    const sampler = setInterval(() => {
      rssPeakMb = Math.max(rssPeakMb, rssMb(pid));
    }, 250);

    const floodStarted = arrivals.length;
    const statuses: Record<string, number> = {};
    const started = performance.now();
    const perMs = options.callers / (options.seconds * 1000);
    let next = 0;
    const inFlight = new Set<Promise<void>>();
    const limit = options.concurrency ?? 64;
    while (next < options.callers) {
      // Keep to the schedule: caller n goes at n / rate.
      const due = Math.min(options.callers, Math.floor((performance.now() - started) * perMs) + 1);
      while (next < due && inFlight.size < limit) {
        const n = next++;
        const appCheck = n % options.unattestedEvery === options.unattestedEvery - 1 ? undefined : pool[n % pool.length];
        const p: Promise<void> = ask(callerAddress(n), appCheck).then((status) => {
          statuses[status] = (statuses[status] ?? 0) + 1;
          inFlight.delete(p);
        });
        inFlight.add(p);
        if (n === Math.floor(options.callers / 2)) rssMidFloodMb = rssMb(pid);
      }
      if (inFlight.size >= limit) await Promise.race(inFlight);
      else await new Promise((r) => setTimeout(r, 2));
    }
    await Promise.all(inFlight);
    const elapsed = (performance.now() - started) / 1000;
    const flood = arrivals.slice(floodStarted);

    // New callers while the flood's windows are all still live: each must get a token.
    await new Promise((r) => setTimeout(r, 1100));
    const newcomers: number[] = [];
    for (let i = 0; i < 10; i += 1) newcomers.push(await ask(`2001:db8:ffff:${i.toString(16)}::1`, pool[(i * 7919) % pool.length]));
    clearInterval(sampler);
    const rssEndMb = rssMb(pid);
    return {
      sent: options.callers,
      statuses,
      sentPerSecond: Math.round(options.callers / elapsed),
      forwards: flood.length,
      maxForwardsPerSecond: maxInWindow(flood, 1000),
      newcomers,
      rssStartMb,
      rssPeakMb: Math.max(rssPeakMb, rssEndMb),
      rssEndMb,
      rssMidFloodMb,
    };
  } finally {
    agent.destroy();
    if (relay && relay.exitCode === null) {
      const exited = new Promise((r) => relay!.once('exit', r));
      relay.kill('SIGTERM');
      await exited;
    }
    stub.closeAllConnections();
    await new Promise<void>((r) => stub.close(() => r()));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const figures = await runFlood({
    callers: 50_000,
    seconds: 30,
    upstreamPerSecond: 20,
    attestations: 2_000,
    unattestedEvery: 10,
    relayPort: 8810,
    stubPort: 8811,
  });
  console.log(JSON.stringify(figures, null, 2));
  // The aims: every newcomer served, the cap never passed, and the memory flat
  // while the flood's callers pass through the table.
  const misses = [
    figures.newcomers.every((s) => s === 200) ? '' : 'a new caller went without its token',
    figures.maxForwardsPerSecond <= 20 ? '' : `forwards passed the cap: ${figures.maxForwardsPerSecond} in a second`,
    figures.rssPeakMb - figures.rssStartMb <= 64 ? '' : `the relay grew by ${figures.rssPeakMb - figures.rssStartMb} MB`,
    figures.rssEndMb - figures.rssMidFloodMb <= 16
      ? ''
      : `the relay kept growing in the second half: ${figures.rssEndMb - figures.rssMidFloodMb} MB`,
  ].filter((m) => m !== '');
  for (const miss of misses) console.error(miss);
  process.exitCode = misses.length > 0 ? 1 : 0;
}
