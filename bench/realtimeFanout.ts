// Time from a tracker's PATCH of "buses/7" to its arrival at each of many
// listeners of the sandbox's event stream. The sandbox runs in a process of
// its own, so the listeners here do not share its event loop.
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { realtimeSignIn, signIn } from '../sandbox/test/sandboxCalls';
import { setLogSink } from '../src/platform/log';
import { type JsonValue, RealtimeDatabase } from '../src/platform/realtime/RealtimeDatabase';

const LISTENERS = Number(process.env.BENCH_LISTENERS ?? 200);
const UPDATES = Number(process.env.BENCH_UPDATES ?? 200);
const WARM_UP = 10;

setLogSink(() => undefined);

function startSandbox(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_MODE: 'test', SANDBOX_TOKEN_TTL: '3600' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (\S+)/.exec(out)?.[1];
      if (url) resolve({ url, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (v: number) => `${v.toFixed(2)} ms`;

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  try {
    // Writes carry the database's own ID token, obtained as the tracker's screen does.
    const tracker = (await realtimeSignIn(sandbox.url, (await signIn(sandbox.url, 'staff4@orvane.test')).access_token)).idToken;
    const db = new RealtimeDatabase(`${sandbox.url}/realtime`, { fetch: (u, init) => fetch(u, init) });
    const node = db.ref('buses/7');

    // Each listener resolves the waiter of the update it was sent, by latitude.
    let expected = NaN;
    let sentAt = 0;
    let arrived = 0;
    let lags: number[] = [];
    let allArrived: (() => void) | undefined;
    const ready = new Set<number>();
    let readyAll: (() => void) | undefined;
    const stops: (() => void)[] = [];
    for (let i = 0; i < LISTENERS; i++) {
      stops.push(
        node.onValue((value: JsonValue) => {
          if (!ready.has(i)) {
            ready.add(i);
            if (ready.size === LISTENERS) readyAll?.();
          }
          const latitude = (value as { latitude?: number } | null)?.latitude;
          if (latitude !== expected) return;
          lags.push(performance.now() - sentAt);
          arrived += 1;
          if (arrived === LISTENERS) allArrived?.();
        }),
      );
    }
    await new Promise<void>((resolve) => {
      readyAll = resolve;
      if (ready.size === LISTENERS) resolve();
    });

    const all: number[] = [];
    const lastArrivals: number[] = [];
    for (let u = 0; u < WARM_UP + UPDATES; u++) {
      expected = 30 + (u + 1) / 100_000;
      arrived = 0;
      lags = [];
      const done = new Promise<void>((resolve, reject) => {
        allArrived = resolve;
        setTimeout(() => reject(new Error(`update ${u}: ${arrived} of ${LISTENERS} arrived`)), 10_000).unref();
      });
      sentAt = performance.now();
      await node.update({ latitude: expected, longitude: 31.2 }, tracker);
      await done;
      if (u < WARM_UP) continue;
      all.push(...lags);
      lastArrivals.push(Math.max(...lags));
    }
    for (const stop of stops) stop();

    all.sort((a, b) => a - b);
    lastArrivals.sort((a, b) => a - b);
    console.log(`realtime fan-out: ${UPDATES} tracker updates to ${LISTENERS} stream listeners (${all.length} arrivals)`);
    console.log(
      `  PATCH sent -> value at a listener: p50 ${ms(percentile(all, 50))}, p95 ${ms(percentile(all, 95))}, p99 ${ms(percentile(all, 99))}, max ${ms(all[all.length - 1])}`,
    );
    console.log(
      `  PATCH sent -> the last listener:   p50 ${ms(percentile(lastArrivals, 50))}, p95 ${ms(percentile(lastArrivals, 95))}, p99 ${ms(percentile(lastArrivals, 99))}`,
    );
  } finally {
    sandbox.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
