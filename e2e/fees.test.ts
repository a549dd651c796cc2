/*
 * Drives the built web app in a headless browser against the sandbox and checks the student fee
 * and bus fee enquiries, from the first tap to the requests the sandbox recorded. The browser
 * journeys start as a guest or signed in, answer the policy question, and then fill a form and
 * wait for words on the screen. They share one stack, but the sandbox is reset before each test.
 * Where an exact count matters, the request log is either cleared just before the step being
 * counted or read for the whole test. The closing test drives no page: it searches the build's
 * text files for the client secrets.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SERVICE_CLIENT, SUBMIT_CLIENT } from '../sandbox/src/appTokens';
import { acceptPolicy, APP, chooseEntry, phone, sandboxControl, signIn, useStack, WEB_ROOT } from './harness';

/**
 * The call registers the start, reset and stop hooks for the whole file, so it belongs at module
 * level. The getter it returns throws until the first hook has run, so stack() is called inside
 * the tests.
 */
const stack = useStack();

/**
 * Ends only when a service card is on screen. Callers go on to press a card or load another
 * address, and doing so earlier could cut off the policy answer.
 */
async function asGuest(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByText('تسجيل الدخول كزائر').click();
  await acceptPolicy(page);
  await page.getByTestId('service-card').first().waitFor();
}

/** Every console line the page writes. */
function captureConsole(page: Page): string[] {
  // The array is returned empty and keeps filling while the page lives. Call this before the first
  // navigation, or the start-up lines are missed, and read it at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Needs the empty fee form on screen. It returns straight after the press without waiting for an
 * answer, so callers can wait for a student card or for an error.
 */
async function enquire(page: Page, institute: string, kind: string, number: string): Promise<void> {
  await chooseEntry(page, 'اختار المعهد', institute);
  await chooseEntry(page, 'اختار نوع المصروفات', kind);
  await page.getByLabel('الرقم الاكاديمى', { exact: true }).fill(number);
  await page.getByRole('button', { name: 'عرض المصروفات' }).click();
}

const ENGINEERING = 'المعهد العالي للهندسة';

describe('fees', () => {
  test('a guest: the form checks only when sent, then shows the student and fee cards', async () => {
    const { context, page } = await phone(stack().browser);
    const consoleLines = captureConsole(page);
    await asGuest(page);
    // Playwright refuses to click when a locator matches several elements, hence first().
    await page.getByRole('button', { name: 'استعلام عن المصروفات', exact: true }).first().click();
    await page.getByText('المصروفات الدراسية').waitFor();
    // count() does not wait, so zero means something only because the form's title was awaited
    // above.
    assert.equal(await page.getByText('برجاء اختيار المعهد').count(), 0, 'no message before sending');
    await page.getByRole('button', { name: 'عرض المصروفات' }).click();
    for (const text of ['برجاء اختيار المعهد', 'برجاء اختيار المصروفات', 'برجاء ادخال الرقم الاكاديمى'])
      await page.getByText(text).waitFor();
    // Seven digits are refused with a message of their own; the nine-digit number used below is
    // accepted.
    await page.getByLabel('الرقم الاكاديمى', { exact: true }).fill('2022100');
    await page.getByRole('button', { name: 'عرض المصروفات' }).click();
    await page.getByText('برجاء التأكد من صحة الرقم الاكاديمى').waitFor();
    // Drops what loading the home and the form asked for, so the counts below cover the one
    // enquiry.
    await sandboxControl.clearRequests();

    await enquire(page, ENGINEERING, 'الترم الاول', '202210002');
    await page.getByText('سلمى حسن عبد العزيز').waitFor();
    await page.getByText('الترم الاول', { exact: true }).waitFor();
    await page.getByText(/جـ$/).first().waitFor();
    await page.getByText('لا يوجد ملاحظات').waitFor();
    const asked = await sandboxControl.requests();
    const expenses = asked.filter((r) => r.path === '/Payment/GetExpenses');
    assert.equal(expenses.length, 1, 'one enquiry');
    // The chosen labels travel as codes: this institute as 1 and the first term as T1.
    assert.deepEqual(expenses[0].query, { Acdno: '202210002', BraCode: '1', Term: 'T1' });
    assert.equal(asked.filter((r) => r.path === '/relay/token').length, 1, 'its own token first');
    assert.ok(!asked.some((r) => r.path.includes('/oauth2/v2.0/')), 'no sign-in started');

    // Back goes home: the form was replaced.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('service-card').first().waitFor();
    // Read last, so that the lines of the whole journey are covered, including the way back home.
    for (const line of consoleLines) {
      for (const secret of [SERVICE_CLIENT.secret, SUBMIT_CLIENT.secret]) assert.ok(!line.includes(secret), 'no secret in the console');
    }
    await context.close();
  });

  test('the demo student: two enquiries make two token requests, and leading zeros are dropped', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await signIn(context, page, 'student@orvane.test');
    await acceptPolicy(page);
    await page.getByTestId('service-card').first().waitFor();
    await sandboxControl.clearRequests();
    // Each pass loads the form by its address, so the second enquiry starts from an empty form.
    for (const kind of ['العام الدراسي', 'مصروفات سابقة']) {
      await page.goto(`${APP}/pay_screen`);
      // Nine characters are typed and eight are sent: 012345678 reaches the service as 12345678.
      await enquire(page, ENGINEERING, kind, '012345678');
      await page.getByText('يوسف طارق النجار').waitFor();
    }
    const asked = await sandboxControl.requests();
    assert.equal(asked.filter((r) => r.path === '/relay/token').length, 2, 'two token requests');
    assert.deepEqual(
      asked.filter((r) => r.path === '/Payment/GetExpenses').map((r) => r.query.Acdno),
      ['12345678', '12345678'],
    );
    // Equal authorization headers would mean that the second enquiry reused the first one's token.
    const bearers = asked.filter((r) => r.path === '/Payment/GetExpenses').map((r) => r.headers.authorization);
    assert.notEqual(bearers[0], bearers[1], 'a fresh token each time');
    await context.close();
  });

  // The refusal comes at two different steps, once when the token is requested and once when that
  // token is used, and both must end in the same words. "as const" keeps each pair a tuple, so the
  // type checker sees a string and a script rather than a mix of both.
  for (const [name, script] of [
    ['a refused application token', { method: 'POST', path: '/relay/token', status: 401, body: { error: 'invalid_client' } }],
    ['a 401 from the portal', { method: 'GET', path: '/Payment/GetExpenses', status: 401, body: null }],
  ] as const) {
    test(`${name} ends in a calm message and starts no sign-in`, async () => {
      const { context, page } = await phone(stack().browser);
      await asGuest(page);
      await page.goto(`${APP}/pay_screen`);
      // Scripted before the form is sent, so the refusal is already waiting when the enquiry
      // arrives.
      await sandboxControl.reply(script);
      await enquire(page, ENGINEERING, 'الترم الاول', '202110001');
      await page.getByText('تعذر التحقق من صلاحية الطلب. يرجى المحاولة لاحقاً.').waitFor();
      // A sign-in opens as a pop-up, which would count as a second page of this context.
      assert.equal(context.pages().length, 1, 'no identity page');
      await context.close();
    });
  }

  test('a failed enquiry keeps the filled form beneath it, the enquiry never reaches the address, and a reload shows the form', async () => {
    const { context, page } = await phone(stack().browser);
    const addresses: string[] = [];
    // Registered before the first load, so the list holds every address the main frame takes on,
    // including changes made without a reload.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await asGuest(page);
    await page.goto(`${APP}/pay_screen`);
    // The title stands beside the back arrow, as on every other screen.
    const title = await page.getByText('المصروفات الدراسية', { exact: true }).boundingBox();
    const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    // boundingBox() gives null for an element that is not visible; the check also narrows both
    // types for the sum below.
    assert.ok(title && back, 'title and back arrow drawn');
    // The layout runs right to left, with the title on the arrow's left. A title at 200 with a
    // width of 120 ends at 320; an arrow at 350 then leaves a gap of 30, within the 40 allowed.
    assert.ok(back.x - (title.x + title.width) < 40, `title ends beside the back arrow (${title.x + title.width} / ${back.x})`);

    // The body is HTML, so the expected message cannot have been taken from it.
    await sandboxControl.reply({ method: 'GET', path: '/Payment/GetExpenses', status: 500, body: '<html>oops</html>' });
    await enquire(page, ENGINEERING, 'الترم الاول', '202110001');
    await page.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'عرض المصروفات' }).waitFor();
    assert.equal(await page.getByLabel('الرقم الاكاديمى', { exact: true }).inputValue(), '202110001', 'the number stays');
    await page.getByText(ENGINEERING, { exact: true }).waitFor();
    await page.getByText('الترم الاول', { exact: true }).waitFor();

    // Sent again as it stands, it now succeeds.
    await page.getByRole('button', { name: 'عرض المصروفات' }).click();
    // The scripted 500 was used up by the first enquiry, so this one gets the sandbox's own
    // answer.
    await page.getByText('أحمد محمود السيد').waitFor();
    assert.equal(page.url(), `${APP}/StudentPaymentScreen`);
    // Looks for the parameter names as well as the number, so an enquiry in the address is noticed
    // even with other values.
    for (const address of addresses) assert.ok(!/stuCode|202110001|braKey|payKey/.test(address), `no enquiry in ${address}`);
    assert.equal(await page.evaluate(() => JSON.stringify(history.state ?? null).includes('202110001')), false, 'none in the history');

    await sandboxControl.clearRequests();
    await page.reload();
    await page.getByRole('button', { name: 'عرض المصروفات' }).waitFor();
    // The result screen has no enquiry left to show after a reload, so the app lands on the form,
    // and an empty one.
    assert.equal(page.url(), `${APP}/pay_screen`);
    assert.equal(await page.getByLabel('الرقم الاكاديمى', { exact: true }).inputValue(), '');
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Payment/GetExpenses').length, 0, 'nothing asked');
    await context.close();
  });

  test('bus fees by address: choose a line, see its amount and stops, and back keeps the choice', async () => {
    const { context, page } = await phone(stack().browser);
    await asGuest(page);
    await page.goto(`${APP}/bus_pay_screen`);
    await page.getByText('استعلام عن الباصات').waitFor();
    await page.getByRole('button', { name: 'عرض التفاصيل' }).click();
    await page.getByText('برجاء اختيار الخط اولاً').waitFor();
    await chooseEntry(page, 'اختار الخط', 'خط المعادي');
    await page.getByRole('button', { name: 'عرض التفاصيل' }).click();
    await page.getByText('تفاصيل الخط').waitFor();
    await page.getByText('4500', { exact: true }).waitFor();
    for (const stop of ['ميدان الحرية', 'محطة مترو المعادي', 'كارفور المعادي', 'بوابة الأكاديمية']) await page.getByText(stop).waitFor();
    const points = (await sandboxControl.requests()).filter((r) => r.path === '/Bus/GetPoints');
    // The line picked by name is asked for by its code, and query values are recorded as text.
    assert.deepEqual(points[0].query, { braCode: '1', lineCode: '1' });
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('استعلام عن الباصات').waitFor();
    await page.getByRole('button', { name: 'عرض التفاصيل' }).waitFor();
    // The log was not cleared in this test, so a second load on coming back would make this 2.
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Bus/GetLines').length, 1, 'lines loaded once');
    await context.close();
  });

  test('a failed line list ends in words', async () => {
    const { context, page } = await phone(stack().browser);
    await asGuest(page);
    // Must be scripted before the address is opened, because the screen asks for the lines as it
    // loads.
    await sandboxControl.reply({ method: 'GET', path: '/Bus/GetLines', status: 500, body: 'Internal Server Error' });
    await page.goto(`${APP}/bus_pay_screen`);
    await page.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', { exact: true }).waitFor();
    await context.close();
  });
});

/**
 * Walks the tree depth first and returns one flat list of paths, each beginning with dir; an empty
 * folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

test('the built app carries no client secret', () => {
  const files = filesUnder(WEB_ROOT).filter((file) => /\.(js|html|json|map)$/.test(file));
  // Without this, an empty folder would pass the search below.
  assert.ok(files.length > 0, 'a build to search');
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const secret of [SERVICE_CLIENT.secret, SUBMIT_CLIENT.secret]) assert.ok(!text.includes(secret), `${file} carries a secret`);
  }
});
