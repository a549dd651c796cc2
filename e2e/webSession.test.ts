import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, signIn, useStack } from './harness';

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
});
