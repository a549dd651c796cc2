import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, sandboxControl, useStack } from './harness';

const stack = useStack();

const START = { latitude: 30.0444, longitude: 31.2357 };
// About 33 m north per step; the tracker publishes only after 10 m.
const STEP = 0.0003;

/** `geolocation` null: the permission is given but the browser never gets a fix. */
async function signedIn(email: string, geolocation: typeof START | null = START): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack().browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar-EG',
    ...(geolocation ? { geolocation } : {}),
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await page.getByTestId('service-card').first().waitFor();
  await page.getByRole('button', { name: 'الباصات', exact: true }).first().click();
  return { context, page };
}

async function busLatitude(page: Page): Promise<number> {
  return Number(await page.getByTestId('map-marker-bus').getAttribute('data-lat'));
}

async function waitForBusAt(page: Page, latitude: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (Math.abs((await busLatitude(page).catch(() => NaN)) - latitude) < 1e-9) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the bus did not reach ${latitude}; it is at ${await busLatitude(page)}`);
}

const patches = async () => (await sandboxControl.requests()).filter((r) => r.method === 'PATCH' && r.path === '/realtime/buses/7.json');

describe('live bus location', () => {
  test("the tracker publishes as it moves, and the rider's map follows", async () => {
    const rider = await signedIn('staff2@orvane.test', { latitude: 30.05, longitude: 31.24 });
    await rider.page.getByTestId('map-marker-user').waitFor();
    await waitForBusAt(rider.page, 30.0459);
    assert.ok(await rider.page.locator('.leaflet-tile-loaded').first().isVisible(), 'the tiles of the sandbox are drawn');
    assert.equal(await rider.page.locator('path.leaflet-interactive').count(), 1, 'one line from the rider to the bus');

    const tracker = await signedIn('staff4@orvane.test');
    await tracker.page.getByText('Bus Admin').waitFor();
    await tracker.page.getByText('Latitude: 30.0459').waitFor();
    await tracker.page.getByText('Tracking Inactive').waitFor();
    // Standing still, or moving while tracking is off, publishes nothing.
    await tracker.context.setGeolocation({ latitude: START.latitude + STEP, longitude: START.longitude });
    await tracker.page.waitForTimeout(300);
    assert.equal((await patches()).length, 0);

    await tracker.page.getByRole('button', { name: 'Start Tracking' }).click();
    await tracker.page.getByText('Location tracking started.').waitFor();
    await tracker.page.getByText('Live Location Tracking Active').waitFor();
    // Where the device is goes out at once, not 10 m later.
    await waitForBusAt(rider.page, START.latitude + STEP);
    for (let step = 2; step <= 5; step++) {
      const latitude = START.latitude + step * STEP;
      await tracker.context.setGeolocation({ latitude, longitude: START.longitude });
      await waitForBusAt(rider.page, latitude);
      await tracker.page.getByText(`Latitude: ${latitude}`).waitFor();
    }
    // A move of a few metres is not published.
    await tracker.context.setGeolocation({ latitude: START.latitude + 5 * STEP + 0.00003, longitude: START.longitude });
    await tracker.page.waitForTimeout(300);
    const written = await patches();
    assert.equal(written.length, 5);
    assert.ok(
      written.every((r) => String(r.query.auth).startsWith('[masked')),
      'the tracker sends its credential, and it is never recorded',
    );

    await tracker.page.getByRole('button', { name: 'Stop Tracking' }).click();
    await tracker.page.getByText('Location tracking stopped.').waitFor();
    await tracker.context.setGeolocation({ latitude: START.latitude + 9 * STEP, longitude: START.longitude });
    await tracker.page.waitForTimeout(300);
    assert.equal((await patches()).length, 5);
    await tracker.context.close();
    await rider.context.close();
  });

  test('the tracker still publishes after its database ID token expires, and after the database drops every one, each time with a new custom token', async () => {
    await sandboxControl.realtimeTokens({ ttlSeconds: 2 });
    const rider = await signedIn('staff2@orvane.test', { latitude: 30.05, longitude: 31.24 });
    await waitForBusAt(rider.page, 30.0459);
    const tracker = await signedIn('staff4@orvane.test');
    await tracker.page.getByRole('button', { name: 'Start Tracking' }).click();
    await waitForBusAt(rider.page, START.latitude);

    // Past the token's lifetime: the next write goes with a renewed one.
    await tracker.page.waitForTimeout(2500);
    await tracker.context.setGeolocation({ latitude: START.latitude + STEP, longitude: START.longitude });
    await waitForBusAt(rider.page, START.latitude + STEP);

    // Every token refused at once: the refused write renews and goes again.
    await sandboxControl.realtimeTokens({ ttlSeconds: 3600, expire: true });
    await tracker.context.setGeolocation({ latitude: START.latitude + 2 * STEP, longitude: START.longitude });
    await waitForBusAt(rider.page, START.latitude + 2 * STEP);
    assert.equal(await tracker.page.getByText(/Failed to update location/).count(), 0, 'no failure was shown');

    const paths = (await sandboxControl.requests()).map((r) => r.path);
    // Each renewal is a new custom token from the relay, which asks the bus service again.
    assert.ok(paths.filter((p) => p === '/relay/tracker-token').length >= 3, 'renewed at the relay');
    assert.equal(paths.filter((p) => p === '/securetoken/v1/token').length, 0, 'never at the secure-token service');
    await tracker.context.close();
    await rider.context.close();
  });

  test("the rider's map says so when the service cancels the bus's feed", async () => {
    const rider = await signedIn('staff2@orvane.test', { latitude: 30.05, longitude: 31.24 });
    await waitForBusAt(rider.page, 30.0459);
    await sandboxControl.realtimeStream('buses/7', 'cancel');
    await rider.page.getByText('توقفت متابعة موقع الباص. افتح الشاشة مرة اخرى.', { exact: true }).waitFor();
    await rider.page.getByText('© OpenStreetMap contributors', { exact: true }).waitFor();
    await rider.context.close();
  });

  test('a rider of a line never written sees only themselves; without permission the map says why', async () => {
    const rider = await signedIn('staff5@orvane.test');
    await rider.page.getByTestId('map-marker-user').waitFor();
    assert.equal(await rider.page.getByTestId('map-marker-bus').count(), 0);
    await rider.context.close();

    const refused = await stack().browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-EG' });
    const page = await refused.newPage();
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    const popup = refused.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: 'staff3@orvane.test' }).click();
    await page.getByTestId('service-card').first().waitFor();
    // Headless Chromium refuses geolocation that was not granted.
    await page.getByRole('button', { name: 'الباصات', exact: true }).first().click();
    await page.getByText(/تم رفض أذونات الموقع/).waitFor();
    await refused.close();
  });

  test("a rider's phone that never gets a fix ends in words within the time limit", async () => {
    const rider = await signedIn('staff2@orvane.test', null);
    await rider.page.getByText('فشل في الحصول على موقع المستخدم: انتهت مهلة تحديد الموقع', { exact: true }).waitFor({ timeout: 30_000 });
    await rider.context.close();
  });
});
