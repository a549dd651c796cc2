import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';

const stack = useStack();

/** Signs in (policy already answered) and waits for the home cards. */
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

async function openSubject(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'موضوعات المحاضرات', exact: true }).first().click();
  await page.getByText('قائمة المواد').waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('قائمة الموضوعات').waitFor();
}

/** Pulls a card towards the left, as a finger reading right to left would. */
async function swipe(page: Page, card: Locator): Promise<void> {
  // From the card at rest: one put back after "لا" springs home for a while.
  let box = await card.boundingBox();
  for (let i = 0; i < 40 && (box?.x ?? -1) < 0; i += 1) {
    await page.waitForTimeout(50);
    box = await card.boundingBox();
  }
  assert.ok(box && box.x >= 0, 'the card is on screen, at rest');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * i) / 10, y);
  await page.mouse.up();
}

const topicCard = (page: Page, title: string) => page.getByTestId('topic-card').filter({ hasText: title });

async function writes(path: string) {
  const all = (await sandboxControl.requests()) as { method: string; path: string; query: Record<string, string>; body?: string }[];
  return all.filter((r) => r.path === path);
}

describe('teaching', () => {
  test('type 3: subjects, topics by week in Arabic dates, adding a topic through the dialog', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await page.getByRole('button', { name: 'موضوعات المحاضرات', exact: true }).first().click();
    for (const name of ['هياكل البيانات', 'شبكات الحاسب', 'تحليل وتصميم النظم'])
      await page.getByRole('button', { name, exact: true }).waitFor();
    await page.getByRole('button', { name: 'تحليل وتصميم النظم', exact: true }).click();
    await page.getByText('لا يوجد موضوعات على هذه المادة').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'هياكل البيانات', exact: true }).click();
    await topicCard(page, 'المصفوفات').getByText('١٨ فبراير ٢٠٢٤').waitFor();
    assert.equal(await page.getByTestId('edit-icon').count(), 3);

    await page.getByLabel('اضافة موضوع جديد').click();
    await page.getByText('اضافة', { exact: true }).click();
    await page.getByText('برجاء التأكد من صحة البيانات').waitFor();
    await page.getByText('حسناً', { exact: true }).click();
    for (const m of ['برجاء ادخال عنوان الموضوع', 'برجاء اختيار الاسبوع', 'برجاء ادخال التاريخ']) await page.getByText(m).waitFor();

    await page.getByLabel('عنوان الموضوع').fill('الأشجار الثنائية');
    await page.getByLabel('اختار الاسبوع').click();
    await page
      .getByTestId('choice-item')
      .filter({ hasText: /^الاسبوع الرابع$/ })
      .click();
    await page.getByTestId('choice-item').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'التاريخ' }).click();
    const day = page.locator('[data-testid^="react-native-paper-dates-day-"][data-testid$="-5"]').first();
    const id = (await day.getAttribute('data-testid')) ?? '';
    await day.click();
    await page.getByTestId('react-native-paper-dates-save').click();
    const [, y, m] = /day-(\d+)-(\d+)-5$/.exec(id) ?? [];
    // The calendar numbers its months from 0.
    const chosen = `${y}-${String(Number(m) + 1).padStart(2, '0')}-05`;
    await page.locator(`input[value="${chosen}"]`).waitFor();

    // A dropped reply: the press fails once, as no reply, and the topic is not stored.
    const stored = () => (stack().sandbox.db.prepare('SELECT COUNT(*) AS n FROM topics').get() as { n: number }).n;
    const before = stored();
    await sandboxControl.reply({ method: 'POST', path: '/SubjectTopic/AddTopic', drop: true });
    await page.getByText('اضافة', { exact: true }).click();
    await page.getByText('حدث خطأ في الاتصال. يرجى التحقق من اتصالك بالإنترنت.', { exact: true }).waitFor();
    assert.equal((await writes('/SubjectTopic/AddTopic')).length, 1, 'one request, not re-sent');
    assert.equal(stored(), before, 'the dropped write is not stored');
    await page.getByText('حسناً', { exact: true }).click();
    await sandboxControl.clearRequests();

    await page.getByText('اضافة', { exact: true }).click();
    await page.getByText('تسجيل الموضوع', { exact: true }).waitFor();
    await page.getByText('تم تسجيل الموضوع بنجاح').waitFor();
    const [sent] = await writes('/SubjectTopic/AddTopic');
    assert.equal(sent.body, JSON.stringify({ SubjectTopic: { SubId: 'CS201', Title: 'الأشجار الثنائية', SessionDate: chosen, Week: 4 } }));
    await page.getByText('حسناً', { exact: true }).click();
    await page.getByText('الأشجار الثنائية').waitFor();
    assert.equal(await page.getByText('اضافة موضوع جديد').count(), 0, 'both dialogs closed');
    // The dialog keeps what was entered.
    await page.getByLabel('اضافة موضوع جديد').click();
    assert.equal(await page.getByLabel('عنوان الموضوع').inputValue(), 'الأشجار الثنائية');
    await page.getByText('الاسبوع الرابع', { exact: true }).waitFor();
    await context.close();
  });

  test('type 3: a swipe and "نعم" deletes a topic; "لا" keeps it', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await openSubject(page, 'هياكل البيانات');
    await topicCard(page, 'القوائم المترابطة').waitFor();
    await swipe(page, topicCard(page, 'المصفوفات'));
    await page.getByText('هل انت متأكد من الحذف ؟').waitFor();
    await page.getByText('لا', { exact: true }).click();
    await page.getByText('هل انت متأكد من الحذف ؟').waitFor({ state: 'detached' });
    await topicCard(page, 'المصفوفات').waitFor();
    assert.equal((await writes('/SubjectTopic/DeleteTopic')).length, 0);

    await swipe(page, topicCard(page, 'المصفوفات'));
    await page.getByText('نعم', { exact: true }).click();
    await topicCard(page, 'المصفوفات').waitFor({ state: 'detached' });
    const deletes = await writes('/SubjectTopic/DeleteTopic');
    assert.deepEqual(
      deletes.map((d) => d.query),
      [{ Serial: '102' }],
    );
    assert.equal((await writes('/SubjectTopic/GetTopics')).length, 1, 'no reload after a delete');
    await context.close();
  });

  test('a refused delete puts the card back and says why', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await openSubject(page, 'شبكات الحاسب');
    await sandboxControl.reply({ method: 'DELETE', path: '/SubjectTopic/DeleteTopic', status: 403 });
    await swipe(page, topicCard(page, 'نموذج OSI'));
    await page.getByText('نعم', { exact: true }).click();
    await page.getByText('حدث خطأ اثناء الحذف').waitFor();
    await page.getByText('الوصول مرفوض.').waitFor();
    await page.getByText('حسناً', { exact: true }).click();
    const card = topicCard(page, 'نموذج OSI');
    await card.waitFor();
    // Back in its place, not left off to the side.
    for (let i = 0; i < 40 && ((await card.boundingBox())?.x ?? -1) < 0; i += 1) await page.waitForTimeout(50);
    assert.ok(((await card.boundingBox())?.x ?? -1) >= 0, 'the card is back in view');
    await context.close();
  });

  test("type 3: a topic's details numbered 1, 2, 3; a detail is added and deleted", async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await openSubject(page, 'هياكل البيانات');
    await topicCard(page, 'مقدمة في هياكل البيانات').click();
    await page.getByText('تفاصيل الموضوع').waitFor();
    await page.getByText('أمثلة تطبيقية').waitFor();
    assert.deepEqual(await page.getByTestId('detail-position').allInnerTexts(), ['1', '2', '3']);
    await page.getByLabel('اضافة تفاصيل جديدة').click();
    await page.getByLabel('التفاصيل').fill('تمارين على التعقيد');
    await page.getByText('اضافة', { exact: true }).click();
    await page.getByText('تسجيل التفاصيل', { exact: true }).waitFor();
    await page.getByText('حسناً', { exact: true }).click();
    await page.getByText('تمارين على التعقيد').waitFor();
    assert.deepEqual(await page.getByTestId('detail-position').allInnerTexts(), ['1', '2', '3', '4']);
    const [added] = await writes('/SubjectTopic/AddDescription');
    assert.deepEqual([added.query, added.body], [{ TopicSerial: '101' }, '{"Description":"تمارين على التعقيد"}']);

    await swipe(page, page.getByTestId('detail-card').filter({ hasText: 'تحليل تعقيد الخوارزميات' }));
    await page.getByText('نعم', { exact: true }).click();
    await page.getByText('تحليل تعقيد الخوارزميات').waitFor({ state: 'detached' });
    assert.deepEqual(
      (await writes('/SubjectTopic/DeleteDescription')).map((d) => d.query),
      [{ Serial: '1002' }],
    );
    await context.close();
  });

  test('a delete on its way: "لا", a tap outside and Escape leave the confirmation open, and the card goes when the outcome arrives', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await openSubject(page, 'هياكل البيانات');
    await sandboxControl.reply({ method: 'DELETE', path: '/SubjectTopic/DeleteTopic', delayMs: 1500 });
    await swipe(page, topicCard(page, 'المصفوفات'));
    await page.getByText('نعم', { exact: true }).click();
    await page.getByText('لا', { exact: true }).click({ force: true });
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    assert.equal(await page.getByText('هل انت متأكد من الحذف ؟').count(), 1, 'the confirmation stays while sending');
    await page.getByText('هل انت متأكد من الحذف ؟').waitFor({ state: 'detached' });
    await topicCard(page, 'المصفوفات').waitFor({ state: 'detached' });
    assert.equal((await writes('/SubjectTopic/DeleteTopic')).length, 1);
    await context.close();
  });

  test('the web reads the topics and the details again from the title bar', async () => {
    const { context, page } = await signedIn('staff4@orvane.test');
    await openSubject(page, 'شبكات الحاسب');
    await topicCard(page, 'نموذج OSI').waitFor();
    await sandboxControl.reply({
      method: 'GET',
      path: '/SubjectTopic/GetTopics',
      status: 200,
      body: [{ Serial: 950, InsertedDate: '2024-04-01', Title: 'موضوع أضيف للتو', Week: 6 }],
    });
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    await topicCard(page, 'موضوع أضيف للتو').waitFor();
    await topicCard(page, 'نموذج OSI').waitFor({ state: 'detached' });
    assert.equal((await writes('/SubjectTopic/GetTopics')).length, 2);

    await topicCard(page, 'موضوع أضيف للتو').click();
    await page.getByText('تفاصيل الموضوع').waitFor();
    await page.getByRole('button', { name: 'تحديث', exact: true }).waitFor();
    await sandboxControl.reply({
      method: 'GET',
      path: '/SubjectTopic/GetTopicDescriptions',
      status: 200,
      body: [{ Serial: 3001, Description: 'تفصيل جديد' }],
    });
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    await page.getByText('تفصيل جديد').waitFor();
    assert.deepEqual(
      (await writes('/SubjectTopic/GetTopicDescriptions')).map((r) => r.query),
      [{ TopicSerial: '950' }, { TopicSerial: '950' }],
    );
    await context.close();
  });

  test('type 4 reads subjects, topics and details, with no add action, no edit icons and no swipe', async () => {
    const { context, page } = await signedIn('staff4@orvane.test');
    await openSubject(page, 'شبكات الحاسب');
    await topicCard(page, 'بروتوكولات الشبكات').waitFor();
    assert.equal(await page.getByLabel('اضافة موضوع جديد').count(), 0);
    assert.equal(await page.getByTestId('edit-icon').count(), 0);
    await swipe(page, topicCard(page, 'نموذج OSI'));
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('هل انت متأكد من الحذف ؟').count(), 0);
    await topicCard(page, 'نموذج OSI').click();
    await page.getByText('لا يوجد تفاصيل لهذا الموضوع').waitFor();
    assert.equal(await page.getByLabel('اضافة تفاصيل جديدة').count(), 0);
    await context.close();
  });

  test("after signing out, the next account's refused subject list never shows the last account's subjects", async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await page.getByRole('button', { name: 'موضوعات المحاضرات', exact: true }).first().click();
    await page.getByRole('button', { name: 'هياكل البيانات', exact: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('service-card').first().waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    // The provider's logout opens in a pop-up of its own and closes itself.
    const logoutOpened = context.waitForEvent('page');
    await page.getByText('تسجيل الخروج').click();
    const logout = await logoutOpened;
    await new Promise<void>((resolve) => (logout.isClosed() ? resolve() : logout.once('close', () => resolve())));
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();

    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (await popup).getByRole('button', { name: 'staff4@orvane.test' }).click();
    await page.getByTestId('service-card').first().waitFor();
    await sandboxControl.reply({ method: 'GET', path: '/Subject/TeachingSubjects', status: 401, body: '' });
    await sandboxControl.clearRequests();
    await page.getByRole('button', { name: 'موضوعات المحاضرات', exact: true }).first().click();
    await page.getByText('قائمة المواد').waitFor();
    // The refusal has been answered and the screen has settled on what it got.
    for (let i = 0; i < 50; i += 1) {
      if ((await sandboxControl.requests()).some((r) => r.path === '/Subject/TeachingSubjects')) break;
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByRole('button', { name: 'هياكل البيانات', exact: true }).count(), 0, "staff 3's subject is not shown");
    await context.close();
  });
});
