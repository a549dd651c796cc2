import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';

const stack = useStack();

async function signedIn(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

async function openBuses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الباصات', exact: true }).first().click();
}

describe('bus role check', () => {
  test('a user the bus service does not know reads why under the animation', async () => {
    const { context, page } = await signedIn('staff10@orvane.test');
    await openBuses(page);
    await page.getByText('لا يتوفر حاليا.').waitFor();
    await context.close();
  });

  test('a refused token is renewed and the check runs again', async () => {
    const { context, page } = await signedIn('staff4@orvane.test');
    await sandboxControl.expireTokens();
    await openBuses(page);
    await page.getByText('Bus Admin').waitFor();
    await context.close();
  });

  test('a server failure and a standing that fits no screen end in words', async () => {
    const { context, page } = await signedIn('staff2@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/bus/Requestt/GetUserInFormation', status: 500, body: '' });
    await openBuses(page);
    await page.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.').waitFor();
    await page.goBack();
    await sandboxControl.reply({ method: 'GET', path: '/bus/Requestt/GetUserInFormation', status: 200, body: { role: 5 } });
    await openBuses(page);
    await page.getByText('لا توجد شاشة باصات تناسب حسابك', { exact: false }).waitFor();
    await context.close();
  });
});
