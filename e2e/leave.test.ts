import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, type Day, dayIn, instantIn, phoneAt, PINNED_DATES, sandboxControl, signOut, useStack } from './harness';

const stack = useStack();

const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const dayLabel = (d: Day) => `${d.d} ${MONTHS[d.m]} ${d.y}`;
const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Day) => `${pad(d.d)}/${pad(d.m + 1)}/${d.y}`;
const ymd = (d: Day) => `${d.y}-${pad(d.m + 1)}-${pad(d.d)}`;
/** A calendar day's button; exact, since "5 يناير 2027" is also part of "15 يناير 2027". */
const dayButton = (page: Page, d: Day) => page.getByRole('button', { name: dayLabel(d), exact: true });

// A Wednesday in the middle of a month, for the journeys that need a date but not a particular one.
const MID_MONTH = new Date('2027-01-13T08:00:00Z');

/** Signs in (policy already answered) and opens the leave home. */
async function leaveHome(email: string, at = MID_MONTH): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phoneAt(stack().browser, at);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await page.getByTestId('service-card').first().waitFor();
  await page.getByRole('button', { name: 'الأجازات', exact: true }).first().click();
  await page.getByText('الاجازات', { exact: true }).waitFor();
  return { context, page };
}

async function entry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
}

/** Fills the request form: a leave type, a colleague, a reason and one day. */
async function fillRequest(page: Page, day: Day): Promise<void> {
  await page.getByRole('button', { name: 'اختيار نوع الاجازة' }).click();
  await page.getByRole('menuitem', { name: 'عارضة', exact: true }).click();
  await page.getByRole('button', { name: 'اختيار القائم بالعمل' }).click();
  await page.getByRole('menuitem', { name: 'م. سارة يوسف علي', exact: true }).click();
  await page.getByLabel('سبب  الاجازة').fill('ظروف عائلية');
  await dayButton(page, day).click();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'حسناً' }).click();
  await page.getByRole('button', { name: 'حسناً' }).waitFor({ state: 'detached' });
}

describe('leave', () => {
  test('the leave home: the card with both balances, three entries or four for teaching staff', async () => {
    const staff = await leaveHome('staff2@orvane.test');
    await staff.page.getByText('منى عبد الرحمن حسن | 1002').waitFor();
    await staff.page.getByText('21 اعتيادي').waitFor();
    await staff.page.getByText('7 عارضة').waitFor();
    assert.equal(await staff.page.getByTestId('leave-entry').count(), 3);
    await staff.context.close();

    const teacher = await leaveHome('staff4@orvane.test');
    await teacher.page.getByText('10 اعتيادي').waitFor();
    // staff4 has no casual balance on record: 0.
    await teacher.page.getByText('0 عارضة').waitFor();
    assert.equal(await teacher.page.getByTestId('leave-entry').count(), 4);
    await teacher.page.getByRole('button', { name: 'طلب استبدال تفرغ' }).waitFor();
    await teacher.context.close();
  });

  test('a new leave request: the days it allows, the service answer in its colour, the form kept', async () => {
    const { context, page } = await leaveHome('staff3@orvane.test');
    await entry(page, 'طلب اجازة جديد');
    await page.getByText('رصيد العارضة').waitFor();
    assert.equal(await page.getByTestId('casual-balance').innerText(), '4');
    const today = dayIn(MID_MONTH);
    assert.equal(await dayButton(page, dayIn(MID_MONTH, -4)).isEnabled(), true);
    assert.equal(await dayButton(page, dayIn(MID_MONTH, -5)).isEnabled(), false);

    // No dates yet: the check message, and nothing is sent.
    await page.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('[برجاء التأكد من صحة البيانات]').waitFor();
    await closeDialog(page);

    await fillRequest(page, today);
    await page.getByText(`التاريخ المختار: ${dmy(today)} - ${dmy(today)}`).waitFor();

    // A gateway page instead of JSON: the general error, red.
    await sandboxControl.reply({
      method: 'POST',
      path: '/api/Vacation',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html; charset=utf-8',
    });
    await page.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('[خطأ عام بالنظام]').waitFor();
    await closeDialog(page);

    await sandboxControl.reply({ method: 'POST', path: '/api/Vacation', status: 400, body: { errors: { startDate: ['تاريخ غير صحيح'] } } });
    await page.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('[[تاريخ غير صحيح]]').waitFor();
    await closeDialog(page);

    await page.getByRole('button', { name: 'ارسال' }).click();
    const title = page.getByText('طلب الاجازة', { exact: true });
    await title.waitFor();
    // The green accent's nearest shade that reads on the dialog (the accent itself is 1.4:1 there).
    assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgb(55, 125, 90)');
    await page.getByText('[تم ارسال طلب الاجازة بنجاح]').waitFor();
    await closeDialog(page);
    assert.equal(await page.getByLabel('سبب  الاجازة').inputValue(), 'ظروف عائلية');
    await page.getByText(`التاريخ المختار: ${dmy(today)} - ${dmy(today)}`).waitFor();

    const sent = (await sandboxControl.requests()).filter((r) => r.method === 'POST' && r.path === '/api/Vacation');
    assert.equal(sent.length, 3);
    const body = JSON.parse((sent[2] as unknown as { body: string }).body);
    assert.deepEqual(body, {
      vacTypeId: 2,
      startDate: ymd(today),
      endDate: ymd(today),
      reasonName: 'ظروف عائلية',
      empCodeAlternative: 1004,
      email: 'staff3@orvane.test',
    });
    assert.equal(sent[2].headers['content-type'], 'application/json; charset=UTF-8');

    // The same days again: the service refuses with its detail, red.
    await page.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('[يوجد طلب اجازة اخر في نفس الفترة]').waitFor();
    await closeDialog(page);
    await context.close();
  });

  test('a leave request answered after its sender signed out is not shown to the next account', async () => {
    const { context, page } = await leaveHome('staff3@orvane.test');
    await entry(page, 'طلب اجازة جديد');
    await page.getByText('رصيد العارضة').waitFor();
    await fillRequest(page, dayIn(MID_MONTH));
    await sandboxControl.reply({
      method: 'POST',
      path: '/api/Vacation',
      status: 201,
      body: { title: 'تم ارسال طلب الاجازة بنجاح' },
      delayMs: 12_000,
    });
    await page.getByRole('button', { name: 'ارسال' }).click();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('service-card').first().waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await signOut(context, page);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: 'staff2@orvane.test' }).click();
    await page.getByTestId('service-card').first().waitFor();
    // Past the delayed reply of the left session.
    await page.waitForTimeout(12_500);
    assert.equal(await page.getByText('[تم ارسال طلب الاجازة بنجاح]').count(), 0);
    assert.equal(await page.getByText('طلب الاجازة', { exact: true }).count(), 0);
    await context.close();
  });

  test("previous requests and a manager's decision, seen by the requester", async () => {
    const requester = await leaveHome('staff3@orvane.test');
    await entry(requester.page, 'طلب اجازة جديد');
    await requester.page.getByText('رصيد العارضة').waitFor();
    await fillRequest(requester.page, dayIn(MID_MONTH));
    await requester.page.getByRole('button', { name: 'ارسال' }).click();
    await requester.page.getByText('[تم ارسال طلب الاجازة بنجاح]').waitFor();
    await closeDialog(requester.page);
    await requester.page.getByRole('button', { name: 'رجوع' }).click();
    await entry(requester.page, 'الطلبات السابقة');
    await requester.page.getByText('تحت المراجعة').waitFor();
    // The seeded, decided request comes first; its date shows with a space for the "T".
    await requester.page.getByText('2024-01-28 10:15:00').waitFor();

    const other = await leaveHome('staff2@orvane.test');
    await entry(other.page, 'طلبات الاجازة');
    await other.page.getByText('مديرين فقط مسموح لهم بالتحرير').waitFor();
    await other.context.close();

    const manager = await leaveHome('staff10@orvane.test');
    await entry(manager.page, 'طلبات الاجازة');
    await manager.page.getByText('د. خالد إبراهيم عثمان').waitFor();
    assert.equal(await manager.page.getByTestId('leave-row').count(), 1);
    await manager.page.getByRole('button', { name: 'موافقة' }).click();
    await manager.page.getByText('تمت الموافقة على الطلب رقم 1').waitFor();
    assert.equal(await manager.page.getByRole('button', { name: 'موافقة' }).count(), 0);
    const decision = (await sandboxControl.requests()).find((r) => r.path === '/leave/api/VacationResponce/DoResponse');
    assert.equal(decision?.query.r, 'Y');
    assert.equal(decision?.query.empCode, '1003');
    await manager.context.close();

    await requester.page.getByRole('button', { name: 'رجوع' }).click();
    await entry(requester.page, 'الطلبات السابقة');
    await requester.page.getByText('تمت الموافقة').nth(1).waitFor();
    assert.equal(await requester.page.getByText('تحت المراجعة').count(), 0);
    await requester.context.close();
  });

  test("a refused decision keeps the row's buttons and says why", async () => {
    const requester = await leaveHome('staff4@orvane.test');
    await entry(requester.page, 'طلب اجازة جديد');
    await requester.page.getByText('رصيد العارضة').waitFor();
    await requester.page.getByRole('button', { name: 'اختيار نوع الاجازة' }).click();
    await requester.page.getByRole('menuitem', { name: 'اعتيادي', exact: true }).click();
    await requester.page.getByRole('button', { name: 'اختيار القائم بالعمل' }).click();
    await requester.page.getByRole('menuitem', { name: 'منى عبد الرحمن حسن', exact: true }).click();
    await requester.page.getByLabel('سبب  الاجازة').fill('سفر');
    await dayButton(requester.page, dayIn(MID_MONTH)).click();
    await requester.page.getByRole('button', { name: 'ارسال' }).click();
    await requester.page.getByText('[تم ارسال طلب الاجازة بنجاح]').waitFor();
    await requester.context.close();

    const manager = await leaveHome('staff10@orvane.test');
    await entry(manager.page, 'طلبات الاجازة');
    await manager.page.getByText('م. سارة يوسف علي').waitFor();
    // The list has an address of its own: a reload lands on it and reads it again.
    assert.equal(new URL(manager.page.url()).pathname, '/leave-orders');
    await manager.page.reload();
    await manager.page.getByText('م. سارة يوسف علي').waitFor();
    await sandboxControl.reply({ method: 'POST', path: '/leave/api/VacationResponce/DoResponse', status: 500, body: '' });
    await manager.page.getByRole('button', { name: 'رفض' }).click();
    // The refusal in the failure table's words, never the client's "status 500".
    await manager.page.getByText('خطأ داخلي في الخادم. يرجى المحاولة لاحقاً.', { exact: true }).waitFor();
    assert.equal(await manager.page.getByText('status 500').count(), 0);
    await manager.page.getByRole('button', { name: 'رفض' }).waitFor();
    await manager.page.getByRole('button', { name: 'رفض' }).click();
    await manager.page.getByText('تم رفض الطلب رقم 1').waitFor();
    await manager.context.close();
  });

  test('a day-off replacement: both date-times in UTC, four period colleagues, then the success dialog', async () => {
    await replacement(MID_MONTH, true);
  });
});

for (const [name, at] of PINNED_DATES) {
  describe(`leave on ${name}`, () => {
    test('the form allows four days back, not five, and sends the days picked', async () => {
      const { context, page } = await leaveHome('staff2@orvane.test', at);
      await entry(page, 'طلب اجازة جديد');
      await page.getByText('رصيد العارضة').waitFor();
      const today = dayIn(at);
      const first = dayIn(at, -4);
      await dayButton(page, today).waitFor();
      assert.equal(await dayButton(page, today).isEnabled(), true, 'today');
      // The window may begin in the month before.
      const monthsBack = today.y * 12 + today.m - (first.y * 12 + first.m);
      for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'الشهر السابق', exact: true }).click();
      assert.equal(await dayButton(page, first).isEnabled(), true, 'four days back');
      const fifth = dayIn(at, -5);
      if (fifth.m === first.m) assert.equal(await dayButton(page, fifth).isEnabled(), false, 'five days back');
      else
        assert.equal(
          await page.getByRole('button', { name: 'الشهر السابق', exact: true }).isEnabled(),
          false,
          'no month before the window',
        );

      await page.getByRole('button', { name: 'اختيار نوع الاجازة' }).click();
      await page.getByRole('menuitem', { name: 'اعتيادي', exact: true }).click();
      await page.getByRole('button', { name: 'اختيار القائم بالعمل' }).click();
      await page.getByRole('menuitem', { name: 'م. سارة يوسف علي', exact: true }).click();
      await page.getByLabel('سبب  الاجازة').fill('ظروف عائلية');
      await dayButton(page, first).click();
      for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'الشهر التالي', exact: true }).click();
      await dayButton(page, today).click();
      await page.getByText(`التاريخ المختار: ${dmy(first)} - ${dmy(today)}`, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'ارسال' }).click();
      await page.getByText('[تم ارسال طلب الاجازة بنجاح]').waitFor();
      const [sent] = (await sandboxControl.requests()).filter((r) => r.method === 'POST' && r.path === '/api/Vacation');
      const body = JSON.parse((sent as unknown as { body: string }).body);
      assert.deepEqual([body.startDate, body.endDate], [ymd(first), ymd(today)]);
      await context.close();
    });

    test('a day-off replacement sends the chosen times in UTC', async () => {
      await replacement(at, false);
    });
  });
}

/**
 * Files a day-off replacement for today at 08:30 and 09:30, Cairo time, at the instant `at`;
 * `full` also tries a send without dates and checks the form is kept.
 */
async function replacement(at: Date, full: boolean): Promise<void> {
  const { context, page } = await phoneAt(stack().browser, at);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: 'staff3@orvane.test' }).click();
  await page.getByTestId('service-card').first().waitFor();
  await page.getByRole('button', { name: 'الأجازات', exact: true }).first().click();
  await entry(page, 'طلب استبدال تفرغ');
  await page.getByText('الرجاء من سيادتكم بالموافقة على إستبدال يوم التفريغ الخاص بي').waitFor();

  await page.getByLabel('سبب الاستبدال').fill('مؤتمر علمي');
  for (const [label, colleague] of [
    ['الفترة الاولى', 'م. سارة يوسف علي'],
    ['الفترة الثانية', 'م. سارة يوسف علي'],
    ['الفترة الثالثه', 'منى عبد الرحمن حسن'],
    ['الفترة الرابعه', 'أ. عمرو نبيل شاكر'],
  ]) {
    await page.getByRole('button', { name: label }).click();
    await page.getByRole('menuitem', { name: colleague, exact: true }).click();
  }
  if (full) {
    // A send without dates: the snack bar, and nothing filed.
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await page.getByText('يرجى اختيار التواريخ بشكل صحيح.').waitFor();
  }

  const today = dayIn(at);
  for (const [row, hour] of [
    ['على أن أحضر يوم:', '08'],
    ['وأتغيب يوم:', '09'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    await page.getByText('حدد تاريخ').waitFor();
    await page.getByTestId(`react-native-paper-dates-day-${today.y}-${today.m}-${today.d}`).click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The picker keeps the keyboard mode it was left in; the hour field is labelled only there.
    await page.getByText('اختر الوقت').waitFor();
    const hourLabel = page.getByText('ساعة', { exact: true });
    if (!(await hourLabel.isVisible())) await page.getByLabel('toggle keyboard').click();
    await hourLabel.waitFor();
    // Typed as a person would: the time fields take key presses, not pasted values.
    const inputs = page.locator('input[inputmode="numeric"]');
    for (const [i, value] of [hour, '30'].entries()) {
      await inputs.nth(i).click();
      await page.keyboard.press('Control+A');
      await page.keyboard.type(value);
    }
    await page.getByRole('button', { name: 'حسناً' }).click();
    await page.getByText('اختر الوقت').waitFor({ state: 'hidden' });
  }
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();
  await page.getByText('تم الارسال بنجاح').waitFor();
  await page.getByRole('button', { name: 'اغلاق' }).click();
  if (full) assert.equal(await page.getByLabel('سبب الاستبدال').inputValue(), 'مؤتمر علمي');

  const sent = (await sandboxControl.requests()).filter((r) => r.path === '/leave/api/FreeDayReplaceRequest/Add');
  assert.equal(sent.length, 1);
  const body = JSON.parse((sent[0] as unknown as { body: string }).body);
  // Cairo is two hours ahead of UTC in winter and three in summer.
  assert.equal(body.dateAlternative, instantIn(today, 8, 30).toISOString());
  assert.equal(body.dateToReplace, instantIn(today, 9, 30).toISOString());
  if (full) {
    assert.deepEqual([body.firstPeriod, body.secondPeriod, body.thirdPeriod, body.fourthPeriod], [1004, 1004, 1002, 1010]);
    assert.equal(body.departmentManagerResponce, 'string');
  }
  await context.close();
}
