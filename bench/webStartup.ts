// Prints, for the web build against the sandbox, on this machine (desktop) and
// as a mid-range phone sees it (Chrome's 4× CPU slowdown, 150 ms round trip,
// 1.6 Mbps down, 750 kbps up): when the sign-in screen is drawn (its spinner,
// while the reachability probe waits), when its button is usable on a first
// and on a repeat visit, the bytes on the wire before that button, and the
// time from leaving the identity page to the first home card.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { APP, startStack, WEB_ROOT } from '../e2e/harness';
import { figure, median } from './figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIGN_IN = 'تسجيل الدخول';
// The screen waits this long for its reachability probe's first answer.
const PROBE_MS = 2000;

interface Profile {
  name: string;
  /** Chrome's throttling, or none: this machine as it is. */
  throttle?: { cpuRate: number; latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

const desktop: Profile = { name: 'desktop' };
const midPhone: Profile = {
  name: 'mid phone',
  throttle: { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 },
};

/**
 * Installed in every page before its scripts: a mutation observer notes the
 * first moment each mark is in the document and stamps it with the time of the
 * frame that shows it, on the page's own clock (from the start of its
 * navigation; `wall` for comparing with another page). Playwright's locator
 * waits look only every 500 ms after a while, and a per-frame poll from the
 * bench slows the very page being timed.
 */
// Plain text, not a function: the bench's compiler would wrap named inner functions in helpers the page lacks.
const watchMarks = (signIn: string) => `(() => {
  const marks = {};
  window.__marks = marks;
  const signIn = ${JSON.stringify(signIn)};
  const tests = [
    ['spinner', () => document.querySelector('[role="progressbar"]') !== null],
    ['button', () => Array.from(document.querySelectorAll('[role="button"]')).some(
      (el) => el.getAttribute('aria-label') === signIn || el.textContent.trim() === signIn)],
    ['card', () => document.querySelector('[data-testid="service-card"]') !== null],
  ];
  const pending = new Set();
  new MutationObserver(() => {
    for (const [name, present] of tests) {
      if (pending.has(name) || !present()) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        const at = performance.now();
        marks[name] = { at, wall: performance.timeOrigin + at };
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

async function mark(page: Page, name: string): Promise<{ at: number; wall: number }> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __marks?: Record<string, unknown> }).__marks?.[n] ?? false,
    name,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { at: number; wall: number };
}

async function throttled(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const t = profile.throttle;
  if (t) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: t.latencyMs,
      downloadThroughput: t.downBitsPerSecond / 8,
      uploadThroughput: t.upBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpuRate });
  }
  return cdp;
}

/** Bytes received per request, as the wire carried them (compressed, with headers). */
function wire(cdp: CDPSession) {
  const types = new Map<string, string>();
  const done: { type: string; bytes: number }[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', () => {
    inFlight += 1;
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
  const finish = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    done.push({ type: types.get(requestId) ?? 'Other', bytes: encodedDataLength });
    finish();
  });
  cdp.on('Network.loadingFailed', finish);
  return {
    take(): { script: number; all: number } {
      const taken = done.splice(0, done.length);
      const sum = (list: typeof taken) => list.reduce((n, r) => n + r.bytes, 0);
      return { script: sum(taken.filter((r) => r.type === 'Script')), all: sum(taken) };
    },
    /** Until nothing has been on its way for half a second. */
    async quiet(): Promise<void> {
      const until = Date.now() + 20_000;
      while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 500)) await new Promise((r) => setTimeout(r, 100));
    },
  };
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-EG', deviceScaleFactor: 1 });
  await context.addInitScript({ content: watchMarks(SIGN_IN) });
  return { context, page: await context.newPage() };
}

interface Loads {
  spinner: number[];
  button: number[];
  warmButton: number[];
  scriptBytes: number[];
  allBytes: number[];
  warmBytes: number[];
  home: number[];
  homeFromChoice: number[];
  servedScripts: Set<string>;
}

async function measure(browser: Browser, profile: Profile): Promise<Loads> {
  const loads: Loads = {
    spinner: [],
    button: [],
    warmButton: [],
    scriptBytes: [],
    allBytes: [],
    warmBytes: [],
    home: [],
    homeFromChoice: [],
    servedScripts: new Set(),
  };
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await newPhone(browser);
    const cdp = await throttled(page, profile);
    const bytes = wire(cdp);
    if (i === 0) {
      page.on('response', (response) => {
        if (response.url().startsWith(APP) && response.url().endsWith('.js')) loads.servedScripts.add(new URL(response.url()).pathname);
      });
    }
    await page.goto(APP, { waitUntil: 'commit' });
    loads.spinner.push(Math.round((await mark(page, 'spinner')).at));
    loads.button.push(Math.round((await mark(page, 'button')).at));
    await page.getByRole('button', { name: SIGN_IN, exact: true }).waitFor();
    const cold = bytes.take();
    loads.scriptBytes.push(cold.script);
    loads.allBytes.push(cold.all);
    // A repeat visit: the first has fetched all it fetches (the home chunk a second after the button).
    await bytes.quiet();
    bytes.take();
    await page.goto(APP, { waitUntil: 'commit' });
    loads.warmButton.push(Math.round((await mark(page, 'button')).at));
    await page.getByRole('button', { name: SIGN_IN, exact: true }).waitFor();
    loads.warmBytes.push(bytes.take().all);
    await context.close();
  }

  for (let i = 0; i < Math.min(RUNS, 5); i += 1) {
    const { context, page } = await newPhone(browser);
    const bytes = wire(await throttled(page, profile));
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    // Someone signing in reads the screen first: by then the home's code has arrived
    // (it is asked for a second after the button shows).
    await page.getByRole('button', { name: SIGN_IN, exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await bytes.quiet();
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    const identity = await popup;
    // The identity page and its return to the app run on the same phone.
    await throttled(identity, profile);
    const account = identity.getByRole('button', { name: 'student@orvane.test' });
    await account.waitFor();
    const closed = new Promise<number>((resolve) => identity.once('close', () => resolve(Date.now())));
    const chosen = Date.now();
    await account.click();
    const card = (await mark(page, 'card')).wall;
    // From the moment the identity page is gone, as the aim has it; from the choice of account, the identity's own round trip and return page too.
    loads.home.push(Math.round(card - (await closed)));
    loads.homeFromChoice.push(Math.round(card - chosen));
    await page.getByTestId('service-card').first().waitFor();
    await context.close();
  }
  return loads;
}

const stack = await startStack();
try {
  const results: [Profile, Loads][] = [];
  for (const profile of [desktop, midPhone]) results.push([profile, await measure(stack.browser, profile)]);

  const [, d] = results[0];
  const [, m] = results[1];
  const bodies = [...d.servedScripts].map((path) => readFileSync(join(WEB_ROOT, path)));
  const jsBytes = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  const jsRaw = bodies.reduce((sum, body) => sum + body.length, 0);
  const kb = (n: number) => n / 1024;

  const rows: [string, (l: Loads) => string, string][] = [
    ['spinner drawn, cold', (l) => `${median(l.spinner)} ms`, '≤ 1,300 ms (mid phone)'],
    ['sign-in button drawn, cold', (l) => `${median(l.button)} ms`, '≤ 3,600 ms (mid phone)'],
    ['sign-in button drawn, repeat visit', (l) => `${median(l.warmButton)} ms`, '≤ 2,600 ms (mid phone)'],
    ['button minus the probe’s 2 s, cold', (l) => `${median(l.button) - PROBE_MS} ms`, 'hold (desktop, 149 ms)'],
    ['script on the wire before the button', (l) => `${kb(median(l.scriptBytes)).toFixed(0)} KB`, '≤ 170 KB (mid phone)'],
    ['all bytes before the button, cold', (l) => `${kb(median(l.allBytes)).toFixed(0)} KB`, ''],
    ['all bytes before the button, repeat', (l) => `${kb(median(l.warmBytes)).toFixed(0)} KB`, ''],
    ['identity page closed -> first home card', (l) => `${median(l.home)} ms`, '≤ 600 ms (mid phone)'],
    ['account chosen -> first home card', (l) => `${median(l.homeFromChoice)} ms`, ''],
  ];
  console.log(`web: JavaScript before the sign-in screen is usable: ${kb(jsBytes).toFixed(1)} KB gzipped (${kb(jsRaw).toFixed(0)} KB raw)`);
  const w = Math.max(...rows.map(([name]) => name.length));
  console.log(`web start-up, medians of ${RUNS} loads (${Math.min(RUNS, 5)} sign-ins)`);
  console.log(`  ${''.padEnd(w)}  ${'desktop'.padStart(9)}  ${'mid phone'.padStart(9)}  aim`);
  for (const [name, value, aim] of rows) console.log(`  ${name.padEnd(w)}  ${value(d).padStart(9)}  ${value(m).padStart(9)}  ${aim}`);
  console.log(`  mid phone, each load: spinner ${m.spinner.join(', ')}; button ${m.button.join(', ')}; repeat ${m.warmButton.join(', ')}`);
  console.log(`  mid phone, each sign-in: ${m.home.join(', ')} ms (from the account's choice: ${m.homeFromChoice.join(', ')} ms)`);

  figure('JavaScript before the sign-in button is usable', kb(jsBytes), 250, 'KB gzipped');
  figure('desktop: sign-in screen drawn', median(d.spinner), 250, 'ms');
  figure('desktop: sign-in button minus the probe’s 2 s', median(d.button) - PROBE_MS, 160, 'ms');
  figure('desktop: identity page closed -> home cards', median(d.home), 500, 'ms');
  figure('mid phone: spinner drawn, cold', median(m.spinner), 1300, 'ms');
  figure('mid phone: sign-in button drawn, cold', median(m.button), 3600, 'ms');
  figure('mid phone: sign-in button drawn, repeat visit', median(m.warmButton), 2600, 'ms');
  figure('mid phone: script on the wire before the button', kb(median(m.scriptBytes)), 170, 'KB');
  figure('mid phone: identity page closed -> first home card', median(m.home), 600, 'ms');
} finally {
  await stack.close();
}
