import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';

const stack = useStack();

const tokenRequests = async () =>
  (await sandboxControl.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/oauth2/v2.0/token'));

async function visitSubjects(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: 'المواد الدراسية', exact: true }).first().click();
  await page.getByText('قائمة المواد المحمل بها').waitFor();
  const loaded = await page
    .getByText('قواعد البيانات')
    .waitFor({ timeout: 4000 })
    .then(() => true)
    .catch(() => false);
  await page.goBack();
  await page.getByTestId('service-card').first().waitFor();
  return loaded;
}

describe('session renewal', () => {
  test('a token endpoint that answers 503 once opens no sign-in page, and a later visit loads', async () => {
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: 'student@orvane.test' }).click();
    await page.getByTestId('service-card').first().waitFor();

    const [exchange] = await tokenRequests();
    assert.ok(exchange, 'the code was exchanged at the token endpoint');
    let pagesOpened = 0;
    context.on('page', () => (pagesOpened += 1));
    await sandboxControl.expireTokens();
    await sandboxControl.reply({ method: 'POST', path: exchange.path, status: 503, body: '' });

    assert.equal(await visitSubjects(page), false, 'the first visit gets a 401 and a failed renewal');
    assert.equal((await tokenRequests()).length, 2, 'one renewal was tried');
    let loaded = false;
    for (let visit = 0; visit < 3 && !loaded; visit += 1) loaded = await visitSubjects(page);
    assert.ok(loaded, 'a later visit shows the subjects');
    assert.equal(pagesOpened, 0, 'no identity page opened');
    assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).count(), 0, 'still signed in');
    await context.close();
  });

  test('who the user is stays out of localStorage, sealed under the same keys, and reads back after a reload', async () => {
    const { context, page } = await phone(stack().browser);
    await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
    await page.goto(APP);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: 'student@orvane.test' }).click();
    await page.getByText('student@orvane.test', { exact: true }).waitFor();
    const plain = async () =>
      page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
    const stored = await plain();
    assert.ok('expDate' in stored, 'the other preferences stay in localStorage');
    for (const key of ['email', 'userName', 'userType', 'Token']) assert.ok(!(key in stored), `${key} is not in localStorage`);
    assert.doesNotMatch(JSON.stringify(stored), /student@orvane\.test/);
    const sealedKeys = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('orvane-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
            keys.onsuccess = () => resolve((keys.result as string[]).sort());
          };
        }),
    );
    for (const key of ['email', 'userName', 'userType']) assert.ok(sealedKeys.includes(key), `${key} is sealed under its own name`);

    // Within the profile's lifetime a reload reads them back from the sealed store; the portal is not asked again.
    const profileCalls = async () => (await sandboxControl.requests()).filter((r) => r.path === '/User/GetUser').length;
    const before = await profileCalls();
    await page.reload();
    await page.getByText('student@orvane.test', { exact: true }).waitFor();
    assert.equal(await profileCalls(), before);
    assert.doesNotMatch(JSON.stringify(await plain()), /student@orvane\.test/);
    await context.close();
  });
});
