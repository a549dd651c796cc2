import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP, phone, signIn, useStack, WEB_ROOT } from './harness';

const stack = useStack();

const SIGN_IN = 'تسجيل الدخول';
const NO_INTERNET = 'لا يوجد اتصال بالانترنت';

/** Waits until the build's worker has precached everything and controls the page. */
async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** Every address the worker keeps. */
async function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the offline shell', () => {
  test('the worker is served as a script that is always asked for again, under the page’s policy', async () => {
    const res = await fetch(`${APP}/sw.js`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.match(res.headers.get('content-security-policy') ?? '', /(^|; )worker-src 'self'(;|$)/);
  });

  test('signed out: loaded once, the app opens offline on its sign-in screen', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await page.getByRole('button', { name: SIGN_IN, exact: true }).waitFor();
    await shellInstalled(page);

    await context.setOffline(true);
    const reloaded = await page.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the page came from the worker');
    // The sign-in screen, with its no-connection line where the button goes.
    await page.getByText(NO_INTERNET).waitFor();
    await context.setOffline(false);
    await page.getByRole('button', { name: SIGN_IN, exact: true }).waitFor();
    await context.close();
  });

  test('signed in: reloaded offline, the session comes back to the home with its cards under the offline bar', async () => {
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    await signIn(context, page, 'student@orvane.test');
    await page.getByTestId('service-card').first().waitFor();
    await shellInstalled(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('offline-bar').waitFor();
    await page.getByText(NO_INTERNET).waitFor();
    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: SIGN_IN, exact: true }).count(), 0, 'still signed in');
    assert.equal(await page.getByLabel('جار التحميل').count(), 0, 'no spinner');

    // Online again: the bar's retry brings the home back without the bar.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'حاول مرة اخرى' }).click();
    await page.getByTestId('offline-bar').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().waitFor();

    // The worker kept only the build's own files: no reply of a service, no data.
    const kept = await keptAddresses(page);
    assert.ok(kept.length > 0);
    for (const url of kept) {
      const address = new URL(url);
      assert.equal(address.origin, APP, url);
      assert.ok(existsSync(join(WEB_ROOT, decodeURIComponent(address.pathname))), `${url} is a file of the build`);
    }
    await context.close();
  });

  test('a guest whose device goes offline sees the same bar over the guest’s cards', async () => {
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').click();
    await page.getByRole('button', { name: 'طلب التحاق بالاكاديمية', exact: true }).first().waitFor();

    await context.setOffline(true);
    await page.getByTestId('offline-bar').waitFor();
    await page.getByText(NO_INTERNET).waitFor();
    await page.getByRole('button', { name: 'طلب التحاق بالاكاديمية', exact: true }).first().waitFor();
    assert.equal(await page.getByLabel('جار التحميل').count(), 0, 'no spinner');
    await context.close();
  });
});
