/*
 * Follows the bus card to the screen the bus service's answer selects, then books a subscription
 * and reads the history. Each test signs in as an account whose standing in the sandbox fits the
 * case: unknown to the service, tracker, or rider without a line. Failures are scripted before the
 * action that meets them, because the app asks as soon as a screen opens or a button is pressed.
 * Bookings are checked on screen and in the sandbox's request record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';

const stack = useStack();

async function signedIn(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  // Listening starts before the click, since a window that opened sooner would be missed; the
  // promise is awaited only after the click that causes it.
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
    // Expired after sign-in and before the card is opened, so the role check is the call that
    // meets the refusal. The tracker's screen can then appear only if the check was repeated with
    // a new token.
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
    // Back to the home, so that opening the card again runs a new role check against the next
    // scripted reply.
    await page.goBack();
    // A successful reply whose role leads to no screen, to tell this case apart from the server
    // failure above.
    await sandboxControl.reply({ method: 'GET', path: '/bus/Requestt/GetUserInFormation', status: 200, body: { role: 5 } });
    await openBuses(page);
    await page.getByText('لا توجد شاشة باصات تناسب حسابك', { exact: false }).waitFor();
    await context.close();
  });
});

/**
 * The button is found by its label even after an entry was chosen, so the same call can change an
 * earlier choice.
 */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

describe('bus subscription', () => {
  test('a rider without a line books a line and a point, and the history lists the request', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openBuses(page);
    await page.getByText('استعلام عن الباصات').waitFor();
    // Nothing is chosen yet; the message names the first missing choice, the line.
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByText('برجاء اختيار اختار الخط').waitFor();
    await choose(page, 'اختار الخط', 'خط مدينة نصر');
    await choose(page, 'اختار التيرم', 'تيرم ثاني');
    await page.getByLabel('السعر').getByText('غير متاح').waitFor();
    await choose(page, 'نقطه الركوب', 'مكرم عبيد');
    // Changing the line after a point was picked: the price follows the new pair of line and term,
    // and the point is chosen again from this line's own.
    await choose(page, 'اختار الخط', 'خط المعادي - التجمع الخامس');
    await page.getByLabel('السعر').getByText('1500').waitFor();
    await choose(page, 'نقطه الركوب', 'كارفور المعادي');
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByText('Do you want to book the subscription?').waitFor();
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await page.getByText('Subscription booked successfully!').waitFor();
    await page.getByText('حجز الباصات').waitFor();
    await page.getByText('كارفور المعادي').waitFor();
    await page.getByText('قيد المراجعة').waitFor();
    const booking = (await sandboxControl.requests()).find((r) => r.path === '/bus/Requestt/AddSubRequest') as
      { body?: string } | undefined;
    assert.equal(booking?.body, '{"pointId":12,"lineId":7,"typeOfSub":1}');
    // With a request pending, the bus card now leads to the history.
    await page.goBack();
    await openBuses(page);
    await page.getByText('قيد المراجعة').waitFor();
    // The test made a single booking, which is pending, so the refused entry is one the account
    // already had.
    await page.getByText('مرفوض').waitFor();
    await context.close();
  });

  test('a booking the service refuses says so and leads to the history; a server failure keeps the form', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openBuses(page);
    await choose(page, 'اختار الخط', 'خط الجيزة - الدقي');
    await choose(page, 'نقطه الركوب', 'ميدان الدقي');
    await choose(page, 'اختار التيرم', 'عام كامل');
    // A price that is not available does not stop the booking; the confirmation still sends it.
    await page.getByLabel('السعر').getByText('غير متاح').waitFor();
    await sandboxControl.reply({ method: 'POST', path: '/bus/Requestt/AddSubRequest', status: 503, body: '' });
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await page.getByText('خطأ غير متوقع: 503. يرجى المحاولة لاحقاً.').waitFor();
    await page.getByText('استعلام عن الباصات').waitFor();
    await sandboxControl.reply({ method: 'POST', path: '/bus/Requestt/AddSubRequest', status: 409, body: { detail: 'x' } });
    // Sent again without choosing anything, so it also proves that the 503 left all three choices
    // in place.
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await page.getByText('تم التسجيل بالفعل مسبقا').waitFor();
    await page.getByText('حجز الباصات').waitFor();
    await context.close();
  });

  test('an expired session on "تاكيد" is renewed and the booking sent once more; an empty history says so', async () => {
    // Not known to the bus service yet: no line, no request.
    const { context, page } = await signedIn('staff10@orvane.test');
    // Opened by address because the card leads this account to the "not available" screen.
    await page.goto(`${APP}/HistoryUser`);
    await page.getByText('لا توجد طلبات حجز', { exact: true }).waitFor();
    await page.goto(`${APP}/SubscriptionForm`);
    await choose(page, 'اختار الخط', 'خط المعادي - التجمع الخامس');
    await choose(page, 'نقطه الركوب', 'كارفور المعادي');
    await choose(page, 'اختار التيرم', 'تيرم اول');
    // Only after the choices, whose lists need valid tokens to load. The record is then cleared so
    // that just the calls of the confirmation are counted.
    await sandboxControl.expireTokens();
    await sandboxControl.clearRequests();
    await page.getByRole('button', { name: 'احجز' }).click();
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await page.getByText('Subscription booked successfully!').waitFor();
    await page.getByText('قيد المراجعة').waitFor();
    const bookings = (await sandboxControl.requests()).filter((r) => r.path === '/bus/Requestt/AddSubRequest');
    assert.equal(bookings.length, 2, 'refused once, then sent once more');
    // The first attempt was refused before anything was booked, so the repeat must not be reported
    // as a duplicate.
    assert.equal(await page.getByText('تم التسجيل بالفعل مسبقا').count(), 0);
    await context.close();
  });

  test('the history shows the English text of a failure', async () => {
    const { context, page } = await signedIn('staff5@orvane.test');
    // Set before the address is opened, as the history is requested while the screen loads.
    await sandboxControl.reply({ method: 'GET', path: '/bus/Requestt/GetAllRequest', status: 400, body: '' });
    await page.goto(`${APP}/HistoryUser`);
    await page.getByText('Bad request. Please check your input.').waitFor();
    await context.close();
  });
});
