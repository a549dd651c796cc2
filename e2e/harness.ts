// Starts the sandbox and the web build for a journey, and a phone-sized
// headless Chromium (see browser.ts for which one).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { webRedirectUris } from '../sandbox/src/config';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { serveWeb } from '../scripts/serve-web.mjs';
import { findChromium } from './browser';

export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8091);
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
export const APP = `http://localhost:${WEB_PORT}`;
export const SANDBOX = `http://localhost:${SANDBOX_PORT}`;

// Every page of every context is watched for Content Security Policy
// violations; a journey that raises one fails (see useStack).
const violations: string[] = [];

async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`${message.location().url}: ${message.text()}`);
  });
}

/** The phone's size: 412 × 915, or the width in E2E_PHONE_WIDTH (360 for a small phone). */
export const PHONE = { width: Number(process.env.E2E_PHONE_WIDTH ?? 412), height: 915 };

/**
 * In the page: every button whose box is not wholly within the viewport's width
 * (nor within a sideways-scrolling ancestor's view), and every text that reaches
 * past that width outside a container that scrolls sideways. Hidden things,
 * those under `aria-hidden` or `inert`, and panels a transform slid off the
 * screen (a closed drawer, a card swiped away) are left out. One line each.
 */
export function outsideWidthInPage(): string[] {
  const width = document.documentElement.clientWidth;
  const found: string[] = [];
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]');
  const scrollsSideways = (el: Element) => {
    const style = getComputedStyle(el);
    return (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
  };
  // The part of the width an element may show through its ancestors that clip (all of it when none does).
  const clipOf = (el: Element) => {
    let left = -Infinity;
    let right = Infinity;
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowX === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    return { left, right };
  };
  // A panel slid (nearly) off the screen by a transform, a closed drawer or a card swiped
  // away: parked out of sight, not laid out too wide.
  const parked = (el: Element) => {
    for (let up: Element | null = el; up; up = up.parentElement) {
      if (getComputedStyle(up).transform === 'none') continue;
      const box = up.getBoundingClientRect();
      const inView = Math.max(0, Math.min(width, box.right) - Math.max(0, box.left));
      if (box.width > 0 && inView <= box.width * 0.1) return true;
    }
    return false;
  };
  const name = (el: Element) =>
    ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const BUTTONS =
    'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"]';
  for (const el of Array.from(document.querySelectorAll(BUTTONS))) {
    if (!shown(el) || parked(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // What of the button a user can see: cut by the viewport and by every ancestor that clips it.
    const clip = clipOf(el);
    const left = Math.max(0, clip.left);
    const right = Math.min(width, clip.right);
    if (box.left < left - 1 || box.right > right + 1) {
      found.push(
        `button "${name(el)}" spans ${Math.round(box.left)}..${Math.round(box.right)}, in view ${Math.round(left)}..${Math.round(right)}`,
      );
    }
  }
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes).some(
      (node: ChildNode) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!own || !shown(el) || parked(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || (box.left >= -1 && box.right <= width + 1)) continue;
    // Wholly cut away by an ancestor (a map's marker beyond its edge): not shown at all.
    const clip = clipOf(el);
    if (box.right <= clip.left + 1 || box.left >= clip.right - 1) continue;
    let inScroller = false;
    for (let up = el.parentElement; up && !inScroller; up = up.parentElement) inScroller = scrollsSideways(up);
    if (!inScroller) found.push(`text "${name(el)}" spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
  }
  return found;
}

/** What on the page lies outside the viewport's width (see outsideWidthInPage). */
export function outsideWidth(page: Page): Promise<string[]> {
  return page.evaluate(`${inPage(outsideWidthInPage)}()`) as Promise<string[]>;
}

/**
 * A function's source for the page. The journeys' TypeScript loader names
 * inner functions through a helper of its own, which the page lacks.
 */
function inPage(fn: (...args: never[]) => unknown): string {
  return `((...args) => { const __name = (f) => f; return (${fn.toString()})(...args); })`;
}

/**
 * In the page, from its start: the width check after the page has changed and
 * stood still, reporting a line when two checks 300 ms apart both find it
 * (a moving thing, in an animation, is not yet where it stops).
 */
function watchWidth(check: () => string[]): void {
  const later = window.setTimeout.bind(window);
  const report = (window as unknown as { __outsideWidth: (line: string) => void }).__outsideWidth;
  const reported = new Set<string>();
  let before = new Set<string>();
  let queued = false;
  const run = () => {
    queued = false;
    const now = new Set(check().map((line) => `${location.pathname} at ${document.documentElement.clientWidth} px: ${line}`));
    for (const line of now) {
      if (before.has(line) && !reported.has(line)) {
        reported.add(line);
        report(line);
      }
    }
    before = now;
    if (now.size > 0) queue();
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    later(run, 300);
  };
  new MutationObserver(queue).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('resize', queue);
}

const outside: string[] = [];

async function watchFit(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__outsideWidth', (_source, line: string) => {
    outside.push(line);
  });
  await context.addInitScript({ content: `${inPage(watchWidth)}(${inPage(outsideWidthInPage)});` });
}

/** The buttons and texts seen outside the width since the last call. */
export function takeOutsideWidth(): string[] {
  return outside.splice(0, outside.length);
}

/** The violations seen since the last call. */
export function takePolicyViolations(): string[] {
  return violations.splice(0, violations.length);
}

// Pressables smaller than a finger: every screen a journey visits is measured
// while it shows, and the journey fails on any
// (see useStack). Layout sizes, not drawn ones, so a growing menu or a scaled
// card grid is measured at its resting size.
export const MIN_TARGET_PX = 44;

/** In the page: the pressables now shown that are under `min` px either way, described. */
const SMALL_TARGETS = String.raw`(min) => {
  const PRESSABLE = 'a[href],button,input:not([type=hidden]),select,textarea,[role=button],[role=link],[role=checkbox],[role=radio],[role=switch],[role=tab],[role=menuitem],[role=option],[tabindex]:not([tabindex="-1"])';
  const found = [];
  for (const element of document.querySelectorAll(PRESSABLE)) {
    if (!(element instanceof HTMLElement)) continue;
    if (element.closest('[inert],[aria-hidden="true"]')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
    // A link inside a sentence is sized by its line, as the guideline allows.
    if (element.matches('a[href]') && element.parentElement && getComputedStyle(element).display === 'inline') continue;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // Nothing to press: a view with no area (a collapsed row, a focus trap).
    if (width === 0 || height === 0) continue;
    if (width >= min && height >= min) continue;
    const name = (element.getAttribute('aria-label') || element.textContent || element.getAttribute('data-testid') || element.tagName).trim().slice(0, 40);
    found.push(name + ' ' + width + '×' + height);
  }
  return found;
}`;

/** The pressables on the page now that are under 44 × 44 px, each as "name w×h". */
export async function smallTargets(page: Page, min = MIN_TARGET_PX): Promise<string[]> {
  return page.evaluate(`(${SMALL_TARGETS})(${min})`) as Promise<string[]>;
}

/**
 * In the page: texts whose first strong letter is Arabic but which sit against
 * the left of the box they alone fill (their own view, or the wrappers that
 * hold only them), or run left to right.
 */
const LEFT_SET_ARABIC = String.raw`() => {
  const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
  const STRONG = /[A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const first = node.data.match(STRONG);
    if (!first || !ARABIC.test(first[0])) continue;
    const element = node.parentElement;
    if (!element || element.closest('[inert],[aria-hidden="true"],script,style')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width === 0) continue;
    let box = element;
    while (box.parentElement && box.parentElement.children.length === 1 && box.parentElement !== document.body) box = box.parentElement;
    const outer = box.getBoundingClientRect();
    const left = text.left - outer.left;
    const right = outer.right - text.right;
    const ltr = getComputedStyle(element).direction === 'ltr';
    if (ltr || (left < 4 && right > 12)) found.push(node.data.trim().slice(0, 40));
  }
  return found;
}`;

/** Texts starting with an Arabic letter that sit against the left edge of their box. */
export async function leftSetArabic(page: Page): Promise<string[]> {
  return page.evaluate(`(${LEFT_SET_ARABIC})()`) as Promise<string[]>;
}

const smallSeen = new Set<string>();

async function watchTargets(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportSmallTargets', ({ page }, found: string[]) => {
    const where = new URL(page.url()).pathname;
    for (const item of found) smallSeen.add(`${where}: ${item}`);
  });
  await context.addInitScript(`(() => {
    const measure = ${SMALL_TARGETS};
    // At most one look per half second while the page changes: animations
    // driven from script change it on every frame, so it is never still for long.
    let timer;
    const later = () => {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        const found = measure(${MIN_TARGET_PX});
        if (found.length > 0) window.__reportSmallTargets(found);
      }, 500);
    };
    const start = () => new MutationObserver(later).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })()`);
}

/** The small pressables seen on any page since the last call. */
export function takeSmallTargets(): string[] {
  const seen = [...smallSeen];
  smallSeen.clear();
  return seen;
}

// Every journey also looks at each page it acts on as a small phone shows it: before
// an action (a press, typing, a navigation) on a page that changed since its last
// look, the viewport narrows to NARROW_PX, the width and target checks run, and the
// viewport widens back before the action goes on. One run of the journeys covers
// both widths; a page under an open menu is left alone (a menu closes when the
// window's size changes).
export const NARROW_PX = 360;

const narrowSeen = new Set<string>();
const lookedAt = new WeakMap<Page, unknown>();

/** In the page from its start: a count of its changes, so an unchanged page is not looked at twice. */
const CHANGES = `(() => {
  window.__changes = 0;
  const start = () => new MutationObserver(() => { window.__changes += 1; }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

const NARROW_CHECK = `(() => { const __name = (f) => f;
  const targets = (${SMALL_TARGETS})(${MIN_TARGET_PX}).map((line) => 'pressable under ${MIN_TARGET_PX} px: ' + line);
  return [...(${outsideWidthInPage.toString()})(), ...targets];
})()`;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Looks at the page at NARROW_PX wide, when it is the app's, wider, changed and under no menu. */
async function lookNarrow(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (page.isClosed() || !size || size.width <= NARROW_PX || !page.url().startsWith(APP)) return;
  const state = (await page
    .evaluate(`[window.__changes, !!document.querySelector('[role="menu"], [role="menuitem"]')]`)
    .catch(() => null)) as [number, boolean] | null;
  if (!state || state[1] || lookedAt.get(page) === state[0]) return;
  const where = new URL(page.url()).pathname;
  await page.setViewportSize({ width: NARROW_PX, height: size.height });
  try {
    // Timers of this process, not the page's: a journey may have stopped the page's clock.
    await pause(150);
    let found = ((await page.evaluate(NARROW_CHECK).catch(() => [])) as string[]) ?? [];
    if (found.length > 0) {
      // Seen twice, 300 ms apart: a thing still moving is not yet where it stops.
      await pause(300);
      const again = new Set(((await page.evaluate(NARROW_CHECK).catch(() => [])) as string[]) ?? []);
      found = found.filter((line) => again.has(line));
    }
    for (const line of found) narrowSeen.add(`${where} at ${NARROW_PX} px: ${line}`);
  } finally {
    if (!page.isClosed()) {
      await page.setViewportSize(size).catch(() => undefined);
      await pause(150);
      lookedAt.set(page, await page.evaluate('window.__changes').catch(() => undefined));
    }
  }
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dragTo',
] as const;
const PAGE_ACTIONS = ['goto', 'reload', 'goBack', 'goForward', 'click', 'fill', 'press', 'tap', 'check', 'type'] as const;

let narrowed = false;

/** Puts the narrow look in front of every action of locators and pages (their classes are shared by all). */
function lookBeforeActions(page: Page): void {
  if (narrowed) return;
  narrowed = true;
  const wrap = (proto: Record<string, unknown>, names: readonly string[], pageOf: (self: never) => Page) => {
    for (const name of names) {
      const original = proto[name] as ((...args: unknown[]) => Promise<unknown>) | undefined;
      if (typeof original !== 'function') continue;
      proto[name] = async function (this: never, ...args: unknown[]) {
        await lookNarrow(pageOf(this)).catch(() => undefined);
        return original.apply(this, args);
      };
    }
  };
  wrap(Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>, LOCATOR_ACTIONS, (locator: { page(): Page }) =>
    locator.page(),
  );
  wrap(Object.getPrototypeOf(page) as Record<string, unknown>, PAGE_ACTIONS, (self: Page) => self);
}

export async function watchNarrow(context: BrowserContext): Promise<void> {
  await context.addInitScript(CHANGES);
  context.on('page', lookBeforeActions);
  // The last screen a journey shows, before its context goes.
  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) await lookNarrow(page).catch(() => undefined);
    return close(options);
  };
}

/** What was seen at NARROW_PX since the last call. */
export function takeNarrow(): string[] {
  const seen = [...narrowSeen];
  narrowSeen.clear();
  return seen;
}

// While a screen's code loads, its title bar stands with the title the screen then
// shows: every wait a journey meets is held to the screen that replaces it.
const barsUnlike: string[] = [];

const WATCH_BARS = `(() => {
  const title = (root) => {
    const bar = root.querySelector('[data-testid="title-bar"]');
    if (!bar) return null;
    const heading = bar.querySelector('[role="heading"]');
    return heading ? heading.textContent : '';
  };
  let waits = [];
  const look = () => {
    for (const wait of document.querySelectorAll('[data-testid="code-waiting"]')) {
      if (!waits.some((w) => w.element === wait)) waits.push({ element: wait, parent: wait.parentElement, title: title(wait), path: location.pathname });
    }
    waits = waits.filter((w) => {
      if (w.element.isConnected) return true;
      if (!w.parent || !w.parent.isConnected || w.title === null) return false;
      const shown = title(w.parent);
      if (shown === null) return true;
      if (shown !== w.title) window.__barUnlike(w.path + ': "' + w.title + '" while its code loaded, then "' + shown + '"');
      return false;
    });
  };
  const start = () => new MutationObserver(look).observe(document.documentElement, { subtree: true, childList: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

async function watchBars(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__barUnlike', (_source, line: string) => {
    barsUnlike.push(line);
  });
  await context.addInitScript(WATCH_BARS);
}

/** The screens whose title while their code loaded was not the one they then showed, since the last call. */
export function takeBarsUnlike(): string[] {
  return barsUnlike.splice(0, barsUnlike.length);
}

export interface Stack {
  sandbox: Sandbox;
  browser: Browser;
  close(): Promise<void>;
}

export async function startStack(webRoot = WEB_ROOT): Promise<Stack> {
  if (!existsSync(`${webRoot}/index.html`)) throw new Error(`no web build in ${webRoot}; run the e2e build first`);
  // Before anything listens, so a missing browser leaves nothing running.
  const found = await findChromium();
  // Each run serves the app on its own port; the sandbox lets that origin in, and no other,
  // and its identity page returns only to that origin's registered address.
  const sandbox = await createSandbox({
    port: SANDBOX_PORT,
    host: '127.0.0.1',
    mode: 'test',
    tokenTtlSeconds: 600,
    allowedOrigins: [APP, `http://127.0.0.1:${WEB_PORT}`],
    redirectUris: webRedirectUris(WEB_PORT),
  });
  const web: Server = await serveWeb({ root: webRoot, port: WEB_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    // A run for another phone width gives every context that width.
    const sized =
      process.env.E2E_PHONE_WIDTH && options?.viewport ? { ...options, viewport: { ...options.viewport, width: PHONE.width } } : options;
    const context = await newContext(sized);
    await watchPolicy(context);
    await watchFit(context);
    await watchTargets(context);
    await watchNarrow(context);
    await watchBars(context);
    return context;
  };
  return {
    sandbox,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => web.close(() => resolve()));
      await sandbox.close();
    },
  };
}

export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar-EG', deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page };
}

/** The academy's time zone, where a day of the calendar begins. */
export const ZONE = 'Africa/Cairo';

/**
 * A phone whose clock starts at `at` in Cairo and runs on from there, with the sandbox's
 * clock set to the same instant, so tokens, codes and stored dates agree with the page.
 */
export async function phoneAt(browser: Browser, at: Date, timezoneId = ZONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar-EG', deviceScaleFactor: 1, timezoneId });
  await context.clock.install({ time: at });
  await sandboxControl.clock(at.toISOString());
  const page = await context.newPage();
  return { context, page };
}

export interface Day {
  y: number;
  /** 0 for January, as Date counts. */
  m: number;
  d: number;
}

/** The calendar day in `timeZone` at the instant `at`, `n` days on (back when negative). */
export function dayIn(at: Date, n = 0, timeZone = ZONE): Day {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const u = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + n));
  return { y: u.getUTCFullYear(), m: u.getUTCMonth(), d: u.getUTCDate() };
}

/** The instant of a wall-clock time on `day` in `timeZone` (a time that exists there). */
export function instantIn(day: Day, hours: number, minutes: number, timeZone = ZONE): Date {
  const wanted = Date.UTC(day.y, day.m, day.d, hours, minutes);
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  // Offsets of -14 h to +14 h: the one whose wall clock reads the wanted time.
  for (let off = -14 * 60; off <= 14 * 60; off += 15) {
    const t = new Date(wanted - off * 60_000);
    const p = Object.fromEntries(fmt.formatToParts(t).map((x) => [x.type, Number(x.value)]));
    if (Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) === wanted) return t;
  }
  throw new Error(`no such time in ${timeZone}`);
}

/**
 * Instants the date-dependent journeys also run at: the first and the fifth of a month
 * (one-digit days, a window reaching into the month before), a month's last day, and the
 * days around Cairo's spring and autumn clock changes (2027: 30 April 00:00 becomes 01:00;
 * 28 October 24:00 becomes 23:00).
 */
export const PINNED_DATES: [string, Date][] = [
  ['the 1st', new Date('2027-01-01T08:00:00Z')],
  ['the 5th', new Date('2027-01-05T08:00:00Z')],
  ["a month's last day", new Date('2027-02-28T19:00:00Z')],
  ['just after the spring clock change', new Date('2027-05-01T21:30:00Z')],
  ['the autumn clock change', new Date('2027-10-28T21:30:00Z')],
];

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SANDBOX}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const sandboxControl = {
  reset: () => control('POST', 'reset'),
  reply: (script: {
    method: string;
    path: string;
    status?: number | null;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    times?: number;
    drop?: boolean;
  }) => control('POST', 'reply', script),
  /** Drops the scripted replies not yet used up: all, or one method and path's. */
  clearReplies: (only?: { method: string; path: string }) => control('DELETE', 'reply', only),
  /** Sets the sandbox's clock to this instant (it runs on); null: the real time again. */
  clock: (now: string | null) => control('POST', 'clock', { now }),
  hosts: (down: string[]) => control('POST', 'hosts', { down }),
  store: (listing: { version: string; notes?: string | null; link?: string }) => control('POST', 'store', listing),
  expireTokens: () => control('POST', 'expire-tokens'),
  /** The realtime database's ID tokens: their lifetime from now, or expire every one issued so far. */
  realtimeTokens: (o: { ttlSeconds?: number; expire?: true }) => control('POST', 'realtime-tokens', o),
  /** Sends "cancel" or "auth_revoked" on the open streams at or below a path, or silences them. */
  realtimeStream: (path: string, event: 'cancel' | 'auth_revoked' | 'silence') => control('POST', 'realtime-stream', { path, event }),
  requests: () =>
    control('GET', 'requests') as Promise<
      { method: string; path: string; query: Record<string, string>; headers: Record<string, string> }[]
    >,
  clearRequests: () => control('DELETE', 'requests'),
  accounts: () => control('GET', 'accounts') as Promise<{ email: string; name: string; userType: number }[]>,
};

/** Signs in through the sandbox's identity page in the pop-up the app opens. */
export async function signIn(context: BrowserContext, page: Page, email: string): Promise<void> {
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const identity = await popup;
  await identity.getByRole('button', { name: email }).click();
}

/**
 * Signs out from the open drawer: the provider's logout page opens in a
 * pop-up, returns to the app and closes, then the sign-in screen shows.
 */
export async function signOut(context: BrowserContext, page: Page): Promise<void> {
  const logoutOpened = context.waitForEvent('page');
  await page.getByText('تسجيل الخروج').click();
  const logout = await logoutOpened;
  await new Promise<void>((resolve) => (logout.isClosed() ? resolve() : logout.once('close', () => resolve())));
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
}

/**
 * An entry from the drop-down labelled `hint`. Its entries sit in an animated
 * layer, so the press lands where the entry is, as a finger would, once it has
 * stopped moving; a press while the menu still grows may land beside the entry
 * or on its neighbour, so the menu is opened again until the field shows `label`.
 */
export async function chooseEntry(page: Page, hint: string, label: string): Promise<void> {
  const field = page.getByLabel(hint, { exact: true });
  await field.waitFor();
  const menu = page.getByTestId('menu-item').first();
  const shown = field.getByText(label, { exact: true });
  for (let attempt = 0; attempt < 4; attempt += 1) {
    if (!(await menu.isVisible())) await field.click();
    const entry = page.getByTestId('menu-item-title').filter({ hasText: new RegExp(`^${label}$`) });
    await entry.waitFor();
    let box = await entry.boundingBox();
    for (let i = 0; i < 50; i += 1) {
      await page.waitForTimeout(50);
      const next = await entry.boundingBox();
      const settled = box && next && next.height >= 16 && next.x === box.x && next.y === box.y && next.height === box.height;
      box = next;
      if (settled) break;
    }
    assert.ok(box && box.height >= 16, `the entry ${label} is on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const closed = await menu
      .waitFor({ state: 'detached', timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (!closed) continue;
    const chosen = await shown
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (chosen) return;
  }
  await shown.waitFor({ timeout: 1_000 });
}

/** A kind from the results menu. */
export const pickKind = (page: Page, kind: string): Promise<void> => chooseEntry(page, 'اختار النتيجة', kind);

/** Answers the policy question, so the cards show. */
export async function acceptPolicy(page: Page): Promise<void> {
  await page.getByText('سياسية الاستخدام والخصوصية').click();
  await page.getByText('نعم', { exact: true }).click();
}

/**
 * One stack for a test file, with the sandbox reset before each test.
 * Returns a getter, since the stack exists only once the hooks have run.
 * `webRoot` serves another folder than the e2e build (read at each request,
 * so a journey may swap what it holds).
 */
export function useStack(options: { webRoot?: () => string } = {}): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(options.webRoot?.());
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await sandboxControl.reset();
    takePolicyViolations();
    takeOutsideWidth();
    takeSmallTargets();
    takeNarrow();
    takeBarsUnlike();
  });
  afterEach(() => {
    const seen = [...new Set(takePolicyViolations())];
    if (seen.length > 0) throw new Error(`the page broke its Content Security Policy:\n${seen.join('\n')}`);
    const off = [...new Set(takeOutsideWidth())];
    if (off.length > 0) throw new Error(`the page put things outside the screen's width:\n${off.join('\n')}`);
    const small = takeSmallTargets();
    if (small.length > 0) throw new Error(`pressables under ${MIN_TARGET_PX} × ${MIN_TARGET_PX} px:\n${small.join('\n')}`);
    const narrow = takeNarrow();
    const bars = [...new Set(takeBarsUnlike())];
    if (bars.length > 0) throw new Error(`a title bar changed once the screen's code arrived:\n${bars.join('\n')}`);
    if (narrow.length > 0)
      throw new Error(`at ${NARROW_PX} px wide, the page put things outside the width or too small:\n${narrow.join('\n')}`);
  });
  return () => {
    if (!stack) throw new Error('the stack is not started');
    return stack;
  };
}
