// Prints, for the web build against the sandbox: the JavaScript loaded before
// the sign-in button is usable (gzipped), the time from opening the address to
// that button, and the time from leaving the identity page to the home cards.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { APP, phone, startStack, WEB_ROOT } from '../e2e/harness';
import { figure, median } from './figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const SIGN_IN = 'تسجيل الدخول';

/**
 * Playwright's locator waits look again after 0, 20, 70, 170 and 270 ms and
 * then only every 500 ms, so a time taken from them alone is rounded up to the
 * next look: the sign-in button, shown about 2 s after the screen, came out
 * up to half a second late. The page is watched on every frame instead, and
 * the locator then confirms what it saw. The time is the page's own, taken on
 * the frame that first shows it: the answer's way back to the bench (40–70 ms
 * while the page is busy starting) is no part of what the user waits for.
 */
async function seen(
  page: Page,
  present: (name: string) => number | false,
  name: string,
  locator: Locator,
  state: 'attached' | 'visible',
): Promise<number> {
  const at = await page.waitForFunction(present, name, { polling: 'raf' });
  const when = (await at.jsonValue()) as number;
  await locator.waitFor({ state });
  return when;
}

// Each gives the wall-clock time of the frame on which it first holds.
const progressShown = () => document.querySelector('[role="progressbar"]') !== null && performance.timeOrigin + performance.now();
const buttonShown = (name: string) =>
  Array.from(document.querySelectorAll('[role="button"]')).some(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
  ) && performance.timeOrigin + performance.now();

const cardShown = () => document.querySelector('[data-testid="service-card"]') !== null && performance.timeOrigin + performance.now();

const stack = await startStack();
try {
  const loads: number[] = [];
  const drawn: number[] = [];
  let jsBytes = 0;
  let jsRaw = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await phone(stack.browser);
    // The scripts are weighed from the files served: asking the browser for
    // each body while the page loads slows the very load being timed.
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
    });
    const started = Date.now();
    await page.goto(APP, { waitUntil: 'commit' });
    // The screen is drawn (waiting for its reachability probe) before the button shows.
    drawn.push(Math.round((await seen(page, progressShown, '', page.getByRole('progressbar').first(), 'attached')) - started));
    loads.push(
      Math.round((await seen(page, buttonShown, SIGN_IN, page.getByRole('button', { name: SIGN_IN, exact: true }), 'visible')) - started),
    );
    if (i === 0) {
      const bodies = scripts.map((path) => readFileSync(join(WEB_ROOT, path)));
      jsBytes = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
      jsRaw = bodies.reduce((sum, body) => sum + body.length, 0);
    }
    await context.close();
  }

  const homes: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 5); i += 1) {
    const { context, page } = await phone(stack.browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    const identity = await popup;
    const account = identity.getByRole('button', { name: 'student@orvane.test' });
    await account.waitFor();
    // Watched before the press, so the frame that first shows a card is the one timed.
    const cards = seen(page, cardShown, '', page.getByTestId('service-card').first(), 'visible');
    const started = Date.now();
    await account.click();
    homes.push(Math.round((await cards) - started));
    await context.close();
  }

  console.log(
    `web: JavaScript before the sign-in screen is usable: ${(jsBytes / 1024).toFixed(1)} KB gzipped (${(jsRaw / 1024).toFixed(0)} KB raw)`,
  );
  console.log(`web: open address -> sign-in screen drawn (waiting for the probe): median ${median(drawn)} ms (${drawn.join(', ')})`);
  console.log(
    `web: open address -> sign-in button usable: median ${median(loads)} ms over ${loads.length} cold loads (${loads.join(', ')})`,
  );
  console.log(
    `web: leave identity page -> home cards shown: median ${median(homes)} ms over ${homes.length} sign-ins (${homes.join(', ')})`,
  );
  figure('JavaScript before the sign-in button is usable', jsBytes / 1024, 250, 'KB gzipped');
  figure('sign-in screen drawn', median(drawn), 250, 'ms');
  // The screen waits for its reachability probe (2 s at most) before the button.
  figure('sign-in button usable', median(loads), median(drawn) + 2000 + 50, 'ms');
  figure('identity page closed -> home cards', median(homes), 500, 'ms');
} finally {
  await stack.close();
}
