import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeOfflineShell } from '../scripts/offline-shell.mjs';
import { APP, phone, useStack, WEB_ROOT } from './harness';

// Two builds served in turn from one address: the e2e build, and a copy of
// it in which every script has a new name, as a new release's would.
const folder = mkdtempSync(join(tmpdir(), 'orvane-builds-'));
const first = join(folder, 'first');
const second = join(folder, 'second');
const live = join(folder, 'live');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Scripts' names in a build, by their name there. */
function scriptsOf(root: string): Set<string> {
  return new Set(readdirSync(join(root, SCRIPTS)).filter((name) => name.endsWith('.js')));
}

/** Copies `from` into `to` with every script renamed, and the references to them rewritten. */
async function rebuild(from: string, to: string): Promise<void> {
  cpSync(from, to, { recursive: true });
  const renamed = new Map<string, string>();
  for (const name of scriptsOf(to)) {
    const next = name.replace(/-([0-9a-f]{32})\.js$/, (_, hash: string) => `-${createHash('md5').update(`${hash}+`).digest('hex')}.js`);
    if (next !== name) renamed.set(name, next);
  }
  const dir = join(to, SCRIPTS);
  for (const name of readdirSync(dir)) {
    // The compressed copies would be the older build's bytes.
    if (/\.(br|gz)$/.test(name)) unlinkSync(join(dir, name));
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [name, next] of renamed) text = text.split(name).join(next);
    writeFileSync(file, text);
  };
  for (const [name, next] of renamed) {
    rewrite(join(dir, name));
    cpSync(join(dir, name), join(dir, next));
    unlinkSync(join(dir, name));
  }
  rmSync(join(to, 'index.html.br'), { force: true });
  rmSync(join(to, 'index.html.gz'), { force: true });
  rewrite(join(to, 'index.html'));
  await writeOfflineShell(to);
}

function serve(root: string): void {
  rmSync(live, { force: true });
  symlinkSync(root, live);
}

cpSync(WEB_ROOT, first, { recursive: true });
serve(first);
before(() => rebuild(first, second));
after(() => rmSync(folder, { recursive: true, force: true }));

const stack = useStack({ webRoot: () => live });

/** Waits until a worker has precached its build and controls the page. */
async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** The build's scripts a page asks for, by name. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/_expo/static/js/web/')) asked.push(path.slice('/_expo/static/js/web/'.length));
  });
  return asked;
}

describe('a new build', () => {
  test('takes over at the next start; a page of the older build keeps to its own scripts', async () => {
    const older = scriptsOf(first);
    const newer = scriptsOf(second);
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    const askedByOlder = scriptsAskedFor(page);
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').waitFor();
    await shellInstalled(page);
    const changes = () => page.evaluate(() => (window as { controllerChanges?: number }).controllerChanges ?? 0);
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        const counted = window as { controllerChanges?: number };
        counted.controllerChanges = (counted.controllerChanges ?? 0) + 1;
      });
    });

    // The new build is released while the page is open, and its worker found.
    serve(second);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve());
        });
      }
      return registration.waiting !== null;
    });
    assert.ok(waiting, 'the new worker waits while a page of the older build is open');
    // Nothing but the worker may answer for the older build's files now: the
    // browser's own cache has them from the first install.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    const scriptsBefore = askedByOlder.length;

    // The open page goes on with its own build: a screen whose code it had
    // not loaded yet comes from the older build, which the server no longer has.
    await page.getByText('تسجيل الدخول كزائر').click();
    await page.getByRole('button', { name: 'طلب التحاق بالاكاديمية', exact: true }).first().click();
    await page.getByText('طلب الالتحاق بالاكاديمية').waitFor();
    assert.ok(askedByOlder.length > scriptsBefore, 'the screen’s code was loaded after the release');
    for (const name of askedByOlder) assert.ok(older.has(name) && !newer.has(name), `${name} is the older build's`);
    assert.equal(await changes(), 0, 'the older page stayed with its worker');

    // The next start (no page of the older build left) runs the new build.
    await page.close();
    const next = await context.newPage();
    const askedByNewer = scriptsAskedFor(next);
    await next.goto(APP);
    await next.getByText('تسجيل الدخول كزائر').click();
    await next.getByRole('button', { name: 'طلب التحاق بالاكاديمية', exact: true }).first().click();
    await next.getByText('طلب الالتحاق بالاكاديمية').waitFor();
    assert.ok(askedByNewer.length > 0);
    for (const name of askedByNewer) assert.ok(newer.has(name), `${name} is the new build's`);

    // The older build's files are gone from the worker's store.
    const kept = await next.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    const keptScripts = kept
      .filter((path) => path.startsWith('/_expo/static/js/web/'))
      .map((path) => path.slice('/_expo/static/js/web/'.length));
    assert.ok(keptScripts.length > 0);
    for (const name of keptScripts) assert.ok(newer.has(name), `${name} is kept, and is the new build's`);
    await context.close();
  });
});
