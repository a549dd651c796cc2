/*
 * Walks a guest through the admission application in a real browser and checks both the screen and
 * what reaches the sandbox. Each test opens a fresh phone, passes the policy and the department
 * choice, and lands on the empty form; most then fill it with one valid applicant and spoil or
 * change single fields. Outgoing calls are read back from the sandbox's request record, stored
 * applications straight from its database. The steps depend on order, since the department, the
 * kind of identity and the governorate decide what the later fields offer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APPLICATION_KEYS } from '../sandbox/src/routes/admission';
import { acceptPolicy, APP, chooseEntry, phone, phoneAt, sandboxControl, useStack } from './harness';

const stack = useStack();

/**
 * Exact matching matters because one label can begin another: "الرقم الارضى" is also the start of
 * "الرقم الارضى الخاص بالطالب", and a loose match would fill the student's number instead of the
 * guardian's. Where two fields share the whole label, this reaches only the first, so the second
 * mobile number is filled through nth(1).
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).first().fill(value);
}

/**
 * Starts from the sign-in screen as a guest and returns once the first section's heading is shown,
 * so a caller can fill fields at once. The department must be an entry's exact wording; it also
 * decides the branch code the form works with.
 */
async function openForm(page: Page, department: string): Promise<void> {
  await page.goto(APP);
  await page.getByText('تسجيل الدخول كزائر').click();
  await acceptPolicy(page);
  await page.getByRole('button', { name: 'طلب التحاق بالاكاديمية', exact: true }).first().click();
  await page.getByText('طلب الالتحاق بالاكاديمية').waitFor();
  await page.getByRole('button', { name: 'دخول' }).click();
  // The button "دخول" is pressed on two screens in a row. Waiting for the second screen's text
  // keeps the next press from landing on the first one.
  await page.getByText('برجاء اختيار القسم').waitFor();
  await chooseEntry(page, 'اختار القسم', department);
  await page.getByRole('button', { name: 'دخول' }).click();
  await page.getByText('اولاً :- البيانات الشخصية').waitFor();
}

/** Picks the latest date the calendar offers: the day it opens on. */
async function pickBirthDate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تاريخ الميلاد' }).click();
  // The calendar opens on 1 January fifteen years back; confirming takes that day.
  await page.getByText('حفظ', { exact: true }).click();
}

/**
 * Leaves the form ready to send, so a test can then change one field and know that any refusal
 * comes from it. Fields for a transfer from elsewhere are not touched.
 */
async function fillValid(page: Page, nationalId: string): Promise<void> {
  await fill(page, 'اسم الطالب باللغة العربية', 'عمر خالد');
  await fill(page, 'اسم الطالب باللغة الانجليزية', 'Omar Khaled');
  // The kind of identity comes first because the number's field takes its label from it: "ادخل
  // الرقم القومى" here, "ادخل جواز السفر" for a passport.
  await chooseEntry(page, 'نوع الهوية', 'الرقم القومى');
  await fill(page, 'ادخل الرقم القومى', nationalId);
  await chooseEntry(page, 'الجنسية', 'مصري');
  await fill(page, 'الرقم الارضى الخاص بالطالب', '0223456789');
  await page.getByLabel('رقم الموبايل', { exact: true }).nth(0).fill('01012345678');
  await fill(page, 'البريد الالكترونى', 'omar@example.com');
  // The governorate has to be chosen before the city, whose entries are those of the chosen
  // governorate.
  await chooseEntry(page, 'اختيار المحافظة', 'الجيزة');
  await chooseEntry(page, 'اختيار المدينة', 'الدقي');
  await fill(page, 'العنوان التفصيلى', 'شارع التحرير');
  await chooseEntry(page, 'الديانة', 'مسلم');
  await chooseEntry(page, 'النوع', 'ذكر');
  await pickBirthDate(page);
  await fill(page, 'محل الميلاد', 'القاهرة');
  await fill(page, 'اسم ولى الأمر', 'خالد عمر');
  await fill(page, 'الوظيفة', 'مهندس');
  await fill(page, 'الرقم الارضى', '0223456780');
  await page.getByLabel('رقم الموبايل', { exact: true }).nth(1).fill('01112345678');
  await chooseEntry(page, 'نوع المؤهل/ ثانوي', 'ثانوية عامة');
  await chooseEntry(page, 'نوع التقديم', 'تنسيق');
  await fill(page, 'سنة الحصول علية', '2023');
  await fill(page, 'رقم الجلوس', '123456');
  await fill(page, 'المجموع', '380');
  await fill(page, 'النسبة المئوية', '90');
  await chooseEntry(page, 'لقاح كورونا', 'تم الحصول على اللقاح');
}

describe('admission', () => {
  test('the four first look-ups go out together, each after its own token; a governorate brings its cities', async () => {
    const { context, page } = await phone(stack().browser);
    await openForm(page, 'اعلام');
    // The department choice beneath holds the same word; the form's title is the one in view.
    await page.getByText('اعلام', { exact: true }).filter({ visible: true }).first().waitFor();
    const asked = await sandboxControl.requests();
    const lookups = asked.filter((r) => /GetAll/.test(r.path));
    // Sorted because the four calls go out together and may arrive in any order.
    assert.deepEqual(lookups.map((r) => r.path).sort(), [
      '/EduYear/GetAllByBranch',
      '/EntryEdu/GetAllByBranch',
      '/Governorate/GetAllByBranch',
      '/Nationality/GetAll',
    ]);
    assert.ok(
      lookups.filter((r) => r.path !== '/Nationality/GetAll').every((r) => r.query.BraCode === '6'),
      'the branch code',
    );
    assert.equal(asked.filter((r) => r.path === '/relay/token').length, 4, 'four tokens');
    // A set drops repeats, so two look-ups sharing one token would give 3 here instead of 4.
    assert.equal(new Set(lookups.map((r) => r.headers.authorization)).size, 4, 'each its own');
    await chooseEntry(page, 'اختيار المحافظة', 'القاهرة');
    await chooseEntry(page, 'اختيار المدينة', 'مدينة نصر');
    await chooseEntry(page, 'الفرقة المحول عليها الطالب', 'الفرقة الثانية');
    await chooseEntry(page, 'اختيار القسم', 'الصحافة - الفرقة الثانية');
    await context.close();
  });

  test('mistakes stay in the form; a correct application is stored with its keys in order, and "حسناً" goes home', async () => {
    // Half past midnight on 1 January in Cairo, still 31 December in UTC: the birth year counts from the local year.
    const { context, page } = await phoneAt(stack().browser, new Date('2026-12-31T22:30:00Z'));
    await openForm(page, 'قسم علوم الحاسب');
    // Sends the form while it is still empty, to see the general message together with a field's
    // own text.
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('[برجاء التأكد من صحة البيانات]').waitFor();
    await page.getByText('برجاء ادخال الاسم باللغة العربية').waitFor();
    await page.getByText('حسناً').click();
    await fillValid(page, '30001010112345');
    // Only the percentage is wrong now: 49.9 is turned down, and the same form with 90 goes
    // through further down.
    await fill(page, 'النسبة المئوية', '49.9');
    await page.getByRole('button', { name: 'ارسال الطلب' }).click();
    await page.getByText('برجاء التأكد من صحة النسبة المئوية').waitFor();
    await page.getByText('حسناً').click();
    // Covers both attempts above, the empty form and the 49.9 one.
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Student/NewApplication').length, 0, 'nothing sent');
    await fill(page, 'النسبة المئوية', '90');
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('تم التسجيل بنجاح').waitFor();
    await page.getByText('[تم استلام طلب الالتحاق وسيتم التواصل معك قريباً]').waitFor();
    // The query has no condition, so it gives this application only while the table holds no other
    // row.
    const row = stack().sandbox.db.prepare('SELECT body FROM applications').get() as { body: string };
    const body = JSON.parse(row.body) as Record<string, unknown>;
    // Comparing arrays checks the order as well as the names, since Object.keys follows the order
    // in the stored text.
    assert.deepEqual(
      Object.keys(body),
      APPLICATION_KEYS.map(([key]) => key),
      '31 keys in order',
    );
    // Checked on the raw text because parsing turns 90.0 into plain 90 and the decimal would be
    // lost.
    assert.match(row.body, /"EntryPercent":90\.0,/);
    // The clock stands at 00:30 on 1 January 2027 in Cairo, and 2027 - 15 = 2012. Counting from
    // the UTC year, 2026, would give 2011-01-01.
    assert.equal(body.BirthDate, '2012-01-01');
    // The branch follows the department: 3 for this one, while the look-ups for "اعلام" carry 6.
    assert.equal(body.BraCode, 3);
    assert.equal(body.GovCode, 2);
    assert.equal(body.CityCode, 21);
    // Values nobody entered are still sent, as an empty text or 0, so the list of keys stays
    // complete.
    assert.equal(body.FmFaculty, '');
    assert.equal(body.DeptCode, 0);
    await page.getByText('حسناً').click();
    // The home view: for a guest, with no session, that is the sign-in screen.
    await page.getByText('تسجيل الدخول كزائر').filter({ visible: true }).waitFor();
    // Only visible matches count, as an earlier screen may stay in the document while hidden.
    // count() does not wait, so it has to come after the wait for the sign-in screen.
    assert.equal(await page.getByText('اولاً :- البيانات الشخصية').filter({ visible: true }).count(), 0, 'the form is gone');
    await context.close();
  });

  test('filled labels stay whole at the fields\' start; the action key moves on; "٫" and Arabic-Indic passport digits are read as ASCII', async () => {
    const { context, page } = await phone(stack().browser);
    await openForm(page, 'قسم علوم الحاسب');
    await fillValid(page, '30001010112345');
    for (const label of ['اسم الطالب باللغة العربية', 'الرقم الارضى الخاص بالطالب', 'العنوان التفصيلى', 'تاريخ الميلاد']) {
      const shown = page.getByTestId('field-label').filter({ hasText: new RegExp(`^${label}$`) });
      // Text wider than its box is cut; one pixel is allowed for rounding. If no label matches,
      // the value is undefined and the assertion below fails.
      const [whole] = await shown.evaluateAll((nodes) => nodes.map((n) => n.scrollWidth <= n.clientWidth + 1));
      assert.ok(whole, `${label}: its text is not cut`);
      const box = await shown.boundingBox();
      assert.ok(box && box.width > 30 && box.x > 195, `${label}: whole, at the right (${JSON.stringify(box)})`);
    }

    // The keyboard's action key moves on from each text field to the next one.
    for (const [from, nth, to] of [
      ['اسم الطالب باللغة الانجليزية', 0, 'ادخل الرقم القومى'],
      ['البريد الالكترونى', 0, 'العنوان التفصيلى'],
      ['رقم الموبايل', 1, 'سنة الحصول علية'],
      ['الجهة المحول منها', 0, 'الملاحظة'],
    ] as const) {
      // The index picks among fields with the same label: 1 is the second mobile number. Choice
      // buttons are passed over, so the e-mail leads to the detailed address and not to the
      // governorate between them.
      await page.getByLabel(from, { exact: true }).nth(nth).focus();
      await page.keyboard.press('Enter');
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      // Gives the focus up to a second to move (20 waits of 50 ms). Running out is not an error
      // here; the assertion after it reports where the focus stayed.
      for (let i = 0; i < 20 && (await focused()) !== to; i += 1) await page.waitForTimeout(50);
      assert.equal(await focused(), to, `${from} moves on to ${to}`);
    }

    await chooseEntry(page, 'نوع الهوية', 'جواز السفر');
    await fill(page, 'ادخل جواز السفر', 'A١٢٣٤٥٦٧');
    await fill(page, 'النسبة المئوية', '٨٧٫٥');
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('تم التسجيل بنجاح').waitFor();
    const row = stack().sandbox.db.prepare('SELECT body FROM applications').get() as { body: string };
    const body = JSON.parse(row.body) as Record<string, unknown>;
    // A strict comparison, so the value must be stored as the number 87.5 and not as text.
    assert.equal(body.EntryPercent, 87.5);
    assert.equal(body.NationalId, 'A1234567');
    assert.equal(body.NationalIdType, 'P');
    await context.close();
  });

  test("a refused submission shows every field's texts and keeps the form, and so do a 401 and a duplicate", async () => {
    const { context, page } = await phone(stack().browser);
    await openForm(page, 'هندسة');
    await fillValid(page, '30001010112399');
    await sandboxControl.reply({
      method: 'POST',
      path: '/Student/NewApplication',
      status: 400,
      body: { errors: { Email: ['البريد مستخدم'], Mobile: ['رقم غير صالح', 'مكرر'] } },
    });
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('حدث خطأ اثناء التسجيل').waitFor();
    // Each field's texts form one inner list and the field names are dropped: one text for Email,
    // two for Mobile.
    await page.getByText('[[البريد مستخدم], [رقم غير صالح, مكرر]]').waitFor();
    await page.getByText('حسناً').click();
    assert.equal(await page.getByLabel('البريد الالكترونى', { exact: true }).inputValue(), 'omar@example.com', 'kept');
    assert.equal(await page.getByLabel('ادخل الرقم القومى', { exact: true }).inputValue(), '30001010112399', 'kept');
    await sandboxControl.reply({ method: 'POST', path: '/Student/NewApplication', status: 401, body: null });
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('حسناً').click();
    assert.equal(await page.getByLabel('اسم الطالب باللغة العربية', { exact: true }).inputValue(), 'عمر خالد', 'a 401 keeps the form');
    // The national number is already on file: the service's detail, and the form stays.
    stack()
      .sandbox.db.prepare('INSERT INTO applications (national_id, body, received_at) VALUES (?, ?, ?)')
      .run('30001010112399', '{}', Date.now());
    // The row just inserted carries the same national number as the form, so the sandbox itself
    // refuses this one, with no scripted reply.
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('[تم التسجيل بهذا الرقم من قبل]').waitFor();
    await page.getByText('حسناً').click();
    stack().sandbox.db.prepare('DELETE FROM applications').run();
    // The form is sent again without refilling, which shows that what it kept after three refusals
    // is still a complete application.
    await page.getByText('تسجيل', { exact: true }).click();
    await page.getByText('تم التسجيل بنجاح').waitFor();
    await page.getByText('حسناً').click();
    // The home view: for a guest, with no session, that is the sign-in screen.
    await page.getByText('تسجيل الدخول كزائر').filter({ visible: true }).waitFor();
    assert.equal(await page.getByText('اولاً :- البيانات الشخصية').filter({ visible: true }).count(), 0, 'the form is gone');
    await context.close();
  });
});
