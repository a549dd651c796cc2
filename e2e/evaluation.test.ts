/*
 * Drives the efficiency report in a real browser page against the sandbox stack, from sign-in to
 * petition. Each test signs in as a different staff account through signedIn, which hands back the
 * context for the test to close. The first sends a petition and reads it back from the sandbox's
 * request log, the second scripts a refusal, and the third scripts one reply per load of the
 * report. Scripted replies are set before the step that triggers the call, since the page asks as
 * soon as that step runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, sandboxControl, useStack } from './harness';

const stack = useStack();

/** Signs in (policy already answered) and waits for the home cards. */
async function signedIn(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(stack().browser);
  // An init script runs before the page's own scripts on every load, so the answer is already
  // stored at the first goto and at later ones.
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  // The wait starts before the click, because a popup that opened before anyone listened would be
  // missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await (await popup).getByRole('button', { name: email }).click();
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

/**
 * Keeps the log's order, so the first element is the earliest petition sent.
 */
async function petitionsSent() {
  const all = (await sandboxControl.requests()) as { path: string; body?: string }[];
  return all.filter((r) => r.path === '/EvaluationPetition/Add');
}

describe('efficiency report', () => {
  test('the card and its band, closed groups with their sums, and a petition sent from a row', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await page.getByRole('button', { name: 'تقرير الكفاءة', exact: true }).first().click();
    await page.getByText('د. خالد إبراهيم عثمان | 1003').waitFor();
    await page.getByText('إمتياز', { exact: true }).waitFor();
    for (const header of [
      'الرئيس المباشر (أ. محمد سالم) الدرجة: 22.5 / 30.0',
      'رئيس القسم (د. هالة فؤاد) الدرجة: 9.0 / 10.0',
      'المقيم (لجنة التقييم) الدرجة: 7.0 / 10.0',
      'وحدة ضمان الجودة (إدارة الجودة) الدرجة: 13.0 / 15.0',
      'عميد المعهد (العميد) الدرجة: 4.0 / 5.0',
    ])
      await page.getByText(header, { exact: true }).waitFor();
    // count() does not wait. The five waits above make sure the headers are rendered, and the
    // count then proves there is no sixth.
    assert.equal(await page.getByTestId('group-header').count(), 5);
    const headers = page.getByTestId('group-header');
    assert.equal(await page.getByText('بند غير معتمد').count(), 0);
    await headers.first().click();
    await page.getByText('التعاون مع الزملاء').waitFor();
    // nth counts from zero, so this is the third petition control, matching QuestionNumber 3 in
    // the body checked below.
    await page.getByLabel('التماس').nth(2).click();
    await page.getByLabel('اكتب رسالة التظلم (اختيارى)').fill('لم يُحتسب التعاون في المشروع المشترك');
    await page.getByText('تقديم الالتماس').click();
    await page.getByText('تم تقديم الالتماس بنجاح', { exact: true }).waitFor();
    const [sent] = await petitionsSent();
    // The raw body is compared as a string, so key order matters and both numbers must go out
    // unquoted.
    assert.equal(sent.body, JSON.stringify({ QuestionNumber: 3, EmployeeCode: 1003, Details: 'لم يُحتسب التعاون في المشروع المشترك' }));
    await page.getByText('حسناً', { exact: true }).click();
    await page.getByTestId('petition-sheet').waitFor({ state: 'detached' });
    await context.close();
  });

  test('a refused petition keeps the sheet and its text; a new sheet starts empty', async () => {
    const { context, page } = await signedIn('staff2@orvane.test');
    await page.goto(`${APP}/Efficiency-screen`);
    await page.getByTestId('group-header').first().click();
    await sandboxControl.reply({ method: 'POST', path: '/EvaluationPetition/Add', status: 400, body: { detail: 'انتهت مدة الالتماس' } });
    await page.getByLabel('التماس').first().click();
    await page.getByLabel('اكتب رسالة التظلم (اختيارى)').fill('نص');
    await page.getByText('تقديم الالتماس').click();
    await page.getByText('حدث خطأ اثناء تقديم الطلب').waitFor();
    await page.getByText('[انتهت مدة الالتماس]').waitFor();
    await page.getByText('حسناً', { exact: true }).click();
    assert.equal(await page.getByLabel('اكتب رسالة التظلم (اختيارى)').inputValue(), 'نص');
    // The filled field's label stays whole, at the field's right edge.
    const label = page.getByTestId('field-label').filter({ hasText: 'اكتب رسالة التظلم (اختيارى)' });
    // One pixel is allowed for rounding. Comparing with a one-element list also proves that
    // exactly one label matched.
    assert.deepEqual(await label.evaluateAll((nodes) => nodes.map((n) => n.scrollWidth <= n.clientWidth + 1)), [true]);
    const [labelBox, sheetBox] = [await label.boundingBox(), await page.getByTestId('petition-sheet').boundingBox()];
    // The gap is measured from the sheet's right edge: a sheet ending at 390 and a label ending at
    // 350 give 40, which passes, while a label ending at 300 gives 90 and fails.
    assert.ok(
      labelBox && sheetBox && labelBox.width > 80 && sheetBox.x + sheetBox.width - (labelBox.x + labelBox.width) < 80,
      'whole at the right',
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('petition-sheet').waitFor({ state: 'detached' });
    await page.getByLabel('التماس').first().click();
    assert.equal(await page.getByLabel('اكتب رسالة التظلم (اختيارى)').inputValue(), '');
    await context.close();
  });

  test('each status of the report shows its own words with the animation', async () => {
    const { context, page } = await signedIn('staff10@orvane.test');
    await page.goto(`${APP}/Efficiency-screen`);
    await page.getByText('أ. عمرو نبيل شاكر | 1010').waitFor();
    // 80 is the top of its band.
    await page.getByText('جيد', { exact: true }).waitFor();
    // Unreadable JSON and a dropped connection share the same words, while a status without words
    // of its own, such as 400, is shown by its number.
    const cases: [{ status?: number | null; body?: unknown; drop?: boolean }, string][] = [
      [{ status: 200, body: {} }, 'لا توجد بيانات متاحة في الوقت الحالي'],
      [{ status: 401 }, 'تم تجديد الجلسة، يرجى المحاولة مرة أخرى'],
      [{ status: 403 }, 'ليس لديك صلاحية للوصول إلى هذه البيانات'],
      [{ status: 404 }, 'لم يتم العثور على البيانات المطلوبة'],
      [{ status: 500 }, 'لايوجد تقرير لعرضها في الوقت الحالي'],
      [{ status: 400, body: { detail: 'x' } }, 'حدث خطأ غير متوقع: 400'],
      [{ status: 200, body: '<html>not json</html>' }, 'حدث خطأ أثناء جلب البيانات'],
      [{ drop: true }, 'حدث خطأ أثناء جلب البيانات'],
    ];
    for (const [reply, words] of cases) {
      await sandboxControl.reply({ method: 'GET', path: '/Evaluation/MyEvaluation', ...reply });
      await page.goto(`${APP}/Efficiency-screen`);
      // On a timeout, the screenshot keeps what was on screen and the new error names the scripted
      // reply, since the locator's own message would not tell which case failed.
      await page
        .getByText(words, { exact: true })
        .waitFor({ timeout: 8000 })
        .catch(async (e: unknown) => {
          await page.screenshot({ path: '/tmp/wt-teaching/st.png' });
          throw new Error(`${JSON.stringify(reply)}: ${String(e).slice(0, 200)}`);
        });
    }
    await context.close();
  });
});
