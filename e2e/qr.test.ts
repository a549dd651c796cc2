import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';
import { browserShowing, lectureCode } from './qrFakeCamera';

const stack = useStack();
const POSITION = { latitude: 30.0444, longitude: 31.2357 };
let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A signed-in student on a phone whose camera shows `code`; every address the page asks for is kept. */
async function studentWithCamera(
  code: string | null,
  options: { position?: typeof POSITION | null; holdFix?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; asked: string[] }> {
  browser = await browserShowing(code);
  const { context, page } = await phone(browser);
  await context.grantPermissions(['geolocation', 'camera'], { origin: APP });
  // null: the permission is given but the browser never gets a fix.
  if (options.position !== null) await context.setGeolocation(options.position ?? POSITION);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  if (options.holdFix) await page.addInitScript(HOLD_POSITION_READS);
  // The profile's e-mail, written with Arabic-Indic digits as a phone set to Arabic may keep it.
  await sandboxControl.reply({
    method: 'GET',
    path: '/User/GetUser',
    status: 200,
    body: { Name: 'طالب', Email: 's٢٠٢٣٠٠١@orvane.test', Type: 1 },
    times: 20,
  });
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: 'student@orvane.test' }).click();
  await page.getByTestId('service-card').first().waitFor();
  return { context, page, asked };
}

/**
 * In the page: position reads wait until `releaseFix()` is called. The fake camera reads its code at once,
 * so without this the dialog may close before the test has looked at it. A string, as the test runner's
 * compiler adds helpers to functions that the page does not have.
 */
const HOLD_POSITION_READS = `(() => {
  const geo = navigator.geolocation;
  const read = geo.getCurrentPosition.bind(geo);
  let waiting = [];
  geo.getCurrentPosition = (...args) => (waiting ? waiting.push(() => read(...args)) : read(...args));
  window.releaseFix = () => {
    const held = waiting || [];
    waiting = null;
    held.forEach((go) => go());
  };
})();`;

const releaseFix = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as { releaseFix(): void }).releaseFix());

type Row = { [column: string]: unknown };
const rows = (token: string): Row[] => stack().sandbox.db.prepare('SELECT * FROM attendance_records WHERE token = ?').all(token) as Row[];

async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'حسناً' }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

function assertOnlyOwnOrigins(asked: string[]): void {
  const foreign = asked.filter((url) => !/^(http:\/\/([a-z0-9-]+\.)?localhost(:\d+)?\/|data:|blob:)/.test(url));
  assert.deepEqual(foreign, [], 'nothing loads from outside this machine');
}

describe('QR attendance', () => {
  test('the home card: a scan registers attendance with the position, device and student digits; the same code again is refused', async () => {
    const { url, token } = await lectureCode();
    const { context, page, asked } = await studentWithCamera(url);
    await sandboxControl.clearRequests();
    await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().click();

    await page.getByText('تمت', { exact: true }).waitFor();
    await page.getByText('"تم تسجيل حضورك بنجاح"', { exact: true }).waitFor();
    const [row] = rows(token);
    assert.deepEqual(
      { longitude: row.longitude, latitude: row.latitude, user: row.user, url: row.url, with_bearer: row.with_bearer },
      { longitude: '31.2357', latitude: '30.0444', user: '2023001', url, with_bearer: 0 },
    );
    assert.match(String(row.mac_address), /^[0-9a-f-]{32,36}$/, 'a device identifier made for this browser');
    const sent = (await sandboxControl.requests()).filter((r) => r.path === '/Api/SaveAttendance');
    assert.equal(sent.length, 1);
    assert.ok(!JSON.stringify(sent).includes(token), 'the code token is masked in the record, its address included');
    assert.equal(sent[0].headers.authorization, undefined, 'the attendance service never gets the session token');
    // The scan screen is closed before the alert.
    assert.doesNotMatch(page.url(), /QR_Screen_test/);
    await confirm(page);

    await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().click();
    await page.getByText('حدث خطاء', { exact: true }).waitFor();
    await page.getByText('تم تسجيل حضورك في هذه المحاضرة من قبل', { exact: true }).waitFor();
    assert.equal(rows(token).length, 1);
    assertOnlyOwnOrigins(asked);
    await context.close();
  });

  test('the home card: a server failure ends in the failure table text', async () => {
    const { url } = await lectureCode();
    const { context, page } = await studentWithCamera(url);
    await sandboxControl.reply({ method: 'POST', path: '/Api/SaveAttendance', status: 500, body: 'boom' });
    await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().click();
    await page.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', { exact: true }).waitFor();
    await context.close();
  });

  test("the home card: another host's code, or a script address naming the attendance host, sends nothing", async () => {
    const { url } = await lectureCode();
    for (const code of [
      url.replace('//localhost:', '//attendance.localhost:'),
      url.replace(/^http:/, 'javascript:').replace('?', '%0Aalert(1)//?'),
    ]) {
      const { context, page } = await studentWithCamera(code);
      await sandboxControl.clearRequests();
      await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().click();
      await page.getByText('هذا الكود لا يخص خدمة تسجيل الحضور بالأكاديمية', { exact: true }).waitFor();
      assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Api/SaveAttendance').length, 0, code);
      await context.close();
      await browser?.close();
      browser = undefined;
    }
  });

  test('"/QrA": the camera dialog with its zoom, the code\'s token as bearer, then "تنبيه" on a second visit', async () => {
    const { url, token } = await lectureCode({ Type: '2' });
    const { context, page, asked } = await studentWithCamera(url, { holdFix: true });
    await sandboxControl.clearRequests();
    await page.goto(`${APP}/QrA`);
    await page.getByText('Zoom', { exact: true }).waitFor();
    await releaseFix(page);
    await page.getByText('تمت', { exact: true }).waitFor();
    await page.getByText('تم تسجيل حضورك بنجاح', { exact: true }).waitFor();
    const [row] = rows(token);
    assert.deepEqual(
      { type: row.type, longitude: row.longitude, latitude: row.latitude, user: row.user, with_bearer: row.with_bearer },
      { type: '2', longitude: '31.2357', latitude: '30.0444', user: '2023001', with_bearer: 1 },
    );
    const sent = (await sandboxControl.requests()).filter((r) => r.path === '/Api/SaveAttendance');
    assert.equal(sent.length, 1, 'one code per visit');
    // The sandbox takes a bearer only when it is the code's own token (with_bearer above); its log masks it.
    assert.match(sent[0].headers.authorization ?? '', /^Bearer /);
    await confirm(page);
    await page.getByTestId('service-card').first().waitFor();

    await page.goto(`${APP}/QrA`);
    await page.getByText('Zoom', { exact: true }).waitFor();
    await releaseFix(page);
    await page.getByText('تنبيه', { exact: true }).waitFor();
    await page.getByText('تم تسجيل حضورك في هذه المحاضرة من قبل', { exact: true }).waitFor();
    assertOnlyOwnOrigins(asked);
    await context.close();
  });

  test('a phone that never gets a fix: "/QrA" sends without coordinates, the home card shows its location bar', async () => {
    const { url, token } = await lectureCode();
    const { context, page } = await studentWithCamera(url, { position: null });
    await page.goto(`${APP}/QrA`);
    await page.getByText('Zoom', { exact: true }).waitFor();
    const started = Date.now();
    await page.getByText('تمت', { exact: true }).waitFor({ timeout: 30_000 });
    const waited = Date.now() - started;
    assert.ok(waited >= 10_000, `the position was waited for (${waited} ms)`);
    const [row] = rows(token);
    assert.deepEqual({ longitude: row.longitude, latitude: row.latitude }, { longitude: '', latitude: '' });
    await confirm(page);

    await page.getByTestId('service-card').first().waitFor();
    await sandboxControl.clearRequests();
    await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().click();
    await page.getByText('برجاء فتح الموقع و التاكد من صلاحية الموقع اولا', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Api/SaveAttendance').length, 0, 'nothing sent');
    await context.close();
  });

  test('"/QrA": a tap outside the scanner dialog goes back, as a cancelled scan does, and sends nothing', async () => {
    // A camera that shows no code at all.
    const { context, page } = await studentWithCamera(null);
    await sandboxControl.clearRequests();
    await page.getByRole('button', { name: 'تسجيل الحضور بالـ QR', exact: true }).first().waitFor();
    await page.goto(`${APP}/QrA`);
    await page.getByText('Zoom', { exact: true }).waitFor();
    await page.mouse.click(10, 10);
    await page.getByText('Zoom', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('service-card').first().waitFor();
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Api/SaveAttendance').length, 0);
    await context.close();
  });
});
