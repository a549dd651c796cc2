import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, signIn, signOut, useStack } from './harness';
import { manifestAddresses } from './screenAddresses';

const stack = useStack();

const subjectReads = async () => (await sandboxControl.requests()).filter((r) => r.method === 'GET' && r.path === '/Subject/MySubjects');

async function signedIn(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, email);
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

describe('the web page', () => {
  test('a screen reopened while its earlier read is pending sends again and shows the reply', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/Subject/MySubjects', delayMs: 15_000 });
    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
    await page.getByText('قائمة المواد المحمل بها').waitFor();
    for (let i = 0; i < 50 && (await subjectReads()).length === 0; i += 1) await page.waitForTimeout(100);
    await page.goBack();
    await page.getByTestId('service-card').first().waitFor();

    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
    // Well before the held first reply: the browser must not queue the second read behind it.
    await page.getByText('قواعد البيانات').waitFor({ timeout: 5_000 });
    assert.equal((await subjectReads()).length, 2, 'the sandbox saw both reads');
    await context.close();
  });

  test('a browser that says it is offline still reaches the sandbox on loopback: no connection bar, the data shows', async () => {
    const { context, page } = await phone(stack().browser);
    // As on a machine without a network interface: the flag says offline, loopback answers.
    await page.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return false; } });",
    });
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await signIn(context, page, 'student@orvane.test');
    await page.getByTestId('service-card').first().waitFor();
    await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
    await page.getByText('قواعد البيانات').waitFor();
    assert.equal(await page.getByText('حدث خطأ اثناء التحميل', { exact: true }).count(), 0);
    await context.close();
  });

  test('two tabs keep one session: a sign-out in one signs the other out, a sign-in as another account takes it along', async () => {
    const { context, page: first } = await signedIn('student@orvane.test');
    await first.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
    await first.getByText('قواعد البيانات').waitFor();
    const second = await context.newPage();
    await second.goto(APP);
    await second.getByTestId('service-card').first().waitFor();

    await second.getByRole('button', { name: 'القائمة' }).click();
    await signOut(context, second);
    // The first tab leaves the student's subjects for the sign-in screen, with nothing to go back to.
    await first.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    assert.equal(await first.getByText('قواعد البيانات').count(), 0);
    assert.equal(await first.getByTestId('service-card').count(), 0);

    // A third tab opened now shows the sign-in screen drawn on its own, before any navigator.
    const third = await context.newPage();
    await third.goto(APP);
    await third.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();

    await sandboxControl.clearRequests();
    await signIn(context, second, 'staff3@orvane.test');
    await second.getByRole('button', { name: 'الأجازات', exact: true }).first().waitFor();
    // The first tab follows to the teacher's home, without a sign-in of its own.
    await first.getByRole('button', { name: 'الأجازات', exact: true }).first().waitFor();
    assert.equal(await first.getByRole('button', { name: 'المواد الدراسية', exact: true }).count(), 0);
    await third.getByRole('button', { name: 'الأجازات', exact: true }).first().waitFor();
    const codes = (await sandboxControl.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/oauth2/v2.0/token'));
    assert.equal(codes.length, 1, 'one code exchange, by the tab that signed in');
    await third.close();

    // It reads as the teacher: the teacher's own card on the leave home, the four entries of teaching staff.
    await first.getByRole('button', { name: 'الأجازات', exact: true }).first().click();
    await first.getByText('د. خالد إبراهيم عثمان | 1003', { exact: true }).waitFor();
    assert.equal(await first.getByTestId('leave-entry').count(), 4);
    await context.close();
  });

  test('a guest reloading any address lands on the guest home or the sign-in screen, and no sign-in page opens by itself', async () => {
    const added = (await manifestAddresses()).map((a) => a.address);
    assert.ok(added.length > 0);
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    const signInOrGuestHome = page
      .getByRole('button', { name: 'تسجيل الدخول', exact: true })
      .or(page.getByText('مرحباً بك, في أكاديمية Orvane'));
    // Where the guest entry leaves the address bar.
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').click();
    await page.getByText('مرحباً بك, في أكاديمية Orvane').waitFor();
    await page.reload();
    await signInOrGuestHome.waitFor({ timeout: 5_000 });
    // Addresses of screens that need a session.
    for (const address of [
      '/serv_overview_screen',
      '/serv_overview_screen/home-body',
      '/Stu-Subject-screen',
      '/vacation_screen',
      '/test',
      ...added,
    ]) {
      await page.goto(`${APP}${address}`);
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor({ timeout: 5_000 });
      assert.equal(new URL(page.url()).pathname, '/', `${address} leaves for the sign-in screen`);
    }
    // A guest's own screen stays where it was.
    await page.goto(`${APP}/pay_screen`);
    await page.getByText('المصروفات الدراسية').waitFor({ timeout: 5_000 });
    assert.equal(context.pages().length, 1, 'no identity page was opened');
    await context.close();
  });

  test('a screen a manifest adds has its own address: a reload there lands on it, not on the home', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await page.getByRole('button', { name: 'الأجازات', exact: true }).first().click();
    await page.getByRole('button', { name: 'طلب استبدال تفرغ', exact: true }).click();
    await page.getByText('طلب إستبدال تفرغ', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/day-off-request');
    await page.reload();
    await page.getByText('طلب إستبدال تفرغ', { exact: true }).waitFor();
    for (const { address } of await manifestAddresses()) {
      await page.goto(`${APP}${address}`);
      await page.waitForTimeout(1500);
      assert.equal(new URL(page.url()).pathname, address, `${address} stays`);
      assert.equal(await page.getByTestId('service-card').filter({ visible: true }).count(), 0, `${address} does not show the home`);
    }
    await context.close();
  });
});
