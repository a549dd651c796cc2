import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { APP, dayIn, phoneAt, useStack } from './harness';

const stack = useStack();

// A Wednesday in the middle of a month: the leave form allows today.
const AT = new Date('2027-01-13T08:00:00Z');
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

const NO_INTERNET = 'لا يوجد اتصال بالانترنت';
// The approvals list words a lost connection itself, from its English table.
const LIST_OFFLINE = 'Connection error occurred. Please check your internet connection.';
const FIVE_MINUTES_AGO = 'آخر تحديث: منذ ٥ دقائق';
// The requester's name as the manager's list shows it.
const REQUESTER = 'د. خالد إبراهيم عثمان';

/** What the screen in view shows: the screens beneath it stay in the page, hidden. */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });
const text = (page: Page, words: string): Locator => shown(page.getByText(words, { exact: true }));
const button = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));
/** A decision button: its name is its icon's glyph (a private-use character), a space, and its word. */
const decision = (page: Page, word: string): Locator =>
  shown(page.getByRole('button', { name: new RegExp(`^[\\u{F0000}-\\u{FFFFD}] ${word}$`, 'u') }));

/** Signs in on a phone whose clock starts at `AT` and opens the leave home. */
async function leaveHome(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phoneAt(stack().browser, AT);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await openLeave(page);
  return { context, page };
}

async function openLeave(page: Page): Promise<void> {
  await button(page, 'الأجازات').first().click();
  await text(page, 'الاجازات').waitFor();
}

/** Back to the home's cards from the leave home. */
async function backHome(page: Page): Promise<void> {
  await button(page, 'رجوع').click();
  await shown(page.getByTestId('service-card')).first().waitFor();
}

/** Staff 3 asks for today off, so the manager has a request to decide. */
async function requestWaiting(): Promise<void> {
  const { context, page } = await leaveHome('staff3@orvane.test');
  await button(page, 'طلب اجازة جديد').click();
  await text(page, 'رصيد العارضة').waitFor();
  await page.getByRole('button', { name: 'اختيار نوع الاجازة' }).click();
  await page.getByRole('menuitem', { name: 'عارضة', exact: true }).click();
  await page.getByRole('button', { name: 'اختيار القائم بالعمل' }).click();
  await page.getByRole('menuitem', { name: 'م. سارة يوسف علي', exact: true }).click();
  await page.getByLabel('سبب  الاجازة').fill('ظروف عائلية');
  const today = dayIn(AT);
  await button(page, `${today.d} ${MONTHS[today.m]} ${today.y}`).click();
  await button(page, 'ارسال').click();
  await text(page, '[تم ارسال طلب الاجازة بنجاح]').waitFor();
  await context.close();
}

describe('kept copies for staff', () => {
  test('offline, the leave balances and the approvals show their kept copies with their age; online again, fresh', async () => {
    await requestWaiting();
    const { context, page } = await leaveHome('staff10@orvane.test');
    await text(page, '25 اعتيادي').waitFor();
    await button(page, 'طلبات الاجازة').click();
    await text(page, REQUESTER).waitFor();
    assert.equal(await decision(page, 'موافقة').isEnabled(), true);
    await button(page, 'رجوع').click();
    await text(page, '25 اعتيادي').waitFor();
    await backHome(page);

    // Five minutes later, and no network.
    await page.clock.fastForward('05:00');
    await context.setOffline(true);

    await openLeave(page);
    await text(page, '25 اعتيادي').waitFor();
    await text(page, '7 عارضة').waitFor();
    await text(page, FIVE_MINUTES_AGO).waitFor();
    await text(page, NO_INTERNET).waitFor();
    // The request forms need the service; the lists open on their own copies.
    assert.equal(await button(page, 'طلب اجازة جديد').isDisabled(), true);
    assert.equal(await button(page, 'طلبات الاجازة').isEnabled(), true);

    await button(page, 'طلبات الاجازة').click();
    await text(page, REQUESTER).waitFor();
    await text(page, FIVE_MINUTES_AGO).waitFor();
    await text(page, LIST_OFFLINE).waitFor();
    assert.equal(await shown(page.getByTestId('leave-row')).count(), 1);
    // The decision columns stay, their buttons closed.
    assert.equal(await decision(page, 'موافقة').isDisabled(), true);
    assert.equal(await decision(page, 'رفض').isDisabled(), true);

    // Online again, and the page reloaded: the list read afresh, with no age line.
    await context.setOffline(false);
    await page.reload();
    await text(page, REQUESTER).waitFor();
    assert.equal(await decision(page, 'موافقة').isEnabled(), true);
    assert.equal(await decision(page, 'رفض').isEnabled(), true);
    assert.equal(await shown(page.getByTestId('kept-copy-line')).count(), 0);
    assert.equal(await text(page, LIST_OFFLINE).count(), 0);

    await button(page, 'رجوع').click();
    await shown(page.getByTestId('service-card')).first().waitFor();
    await openLeave(page);
    await text(page, '25 اعتيادي').waitFor();
    assert.equal(await shown(page.getByTestId('kept-copy-line')).count(), 0);
    assert.equal(await button(page, 'طلب اجازة جديد').isEnabled(), true);
    await context.close();
  });
});
