import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP, phone, pickKind, sandboxControl, signOut, useStack } from './harness';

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

async function openCard(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
}

/** The sum on screen. */
async function sumShown(page: Page): Promise<number> {
  const first = Number(await page.getByTestId('operand-first').innerText());
  const second = Number((await page.getByTestId('operand-second').innerText()).replace(/[^0-9]/g, ''));
  return first + second;
}

async function solve(page: Page): Promise<void> {
  await page.getByLabel('ناتج المسألة').fill(String(await sumShown(page)));
}

describe('student records', () => {
  test('subjects: the student card and the subject table', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openCard(page, 'المواد الدراسية');
    await page.getByText('قائمة المواد المحمل بها').waitFor();
    await page.getByText('أحمد محمود السيد', { exact: true }).waitFor();
    for (const header of ['أسم المادة', 'الترم', 'حالة المادة']) await page.getByText(header, { exact: true }).waitFor();
    await page.getByText('قواعد البيانات').waitFor();
    await page.getByText('حقوق الإنسان').waitFor();
    // The web reads the list again from the title bar, keeping the table meanwhile.
    const reads = async () => (await sandboxControl.requests()).filter((r) => r.path === '/Subject/MySubjects').length;
    const before = await reads();
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    for (let i = 0; i < 50 && (await reads()) === before; i++) await page.waitForTimeout(100);
    assert.equal(await reads(), before + 1);
    await page.getByText('قواعد البيانات').waitFor();
    await context.close();
  });

  test("the connection check follows the browser's offline emulation both ways", async () => {
    const { context, page } = await signedIn('student@orvane.test');
    // Once while online, so the screen's code is loaded before the page goes offline.
    await openCard(page, 'المواد الدراسية');
    await page.getByText('قواعد البيانات').waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('service-card').first().waitFor();

    // Online when the page started, offline now: the screen sends nothing, shows the
    // copy it kept under the no-connection bar, and offers a retry.
    await context.setOffline(true);
    await sandboxControl.clearRequests();
    await openCard(page, 'المواد الدراسية');
    await page.getByTestId('offline-bar').waitFor();
    await page.getByText(/^آخر تحديث: /).waitFor();
    const subjectReads = async () => (await sandboxControl.requests()).filter((r) => r.path === '/Subject/MySubjects').length;
    assert.equal(await subjectReads(), 0, 'nothing sent offline');

    // Online again: the retry loads, and the copy's age line goes.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'حاول مرة اخرى' }).click();
    await page.getByTestId('offline-bar').waitFor({ state: 'detached' });
    await page.getByText('قواعد البيانات').waitFor();
    assert.equal(await page.getByText(/^آخر تحديث: /).count(), 0, 'fresh, with no age line');
    assert.ok((await subjectReads()) >= 1, 'the retry read the subjects');
    await context.close();
  });

  test('attendance: the sum guards the gauges, and an attended subject opens its weeks', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openCard(page, 'نسبة الحضور والغياب');
    await page.getByRole('button', { name: 'عرض النسبة' }).click();
    await page.getByText('برجاء حل المسألة اولاً').waitFor();
    const sum = await sumShown(page);
    await page.getByLabel('ناتج المسألة').fill(`0${sum}`);
    await page.getByRole('button', { name: 'عرض النسبة' }).click();
    await page.getByText('برجاء التأكد من الاجابة').waitFor();
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/Student/GetAttendancePercent').length, 0);
    await page.getByLabel('ناتج المسألة').fill(String(sum));
    await page.getByRole('button', { name: 'عرض النسبة' }).click();
    await page.getByRole('button', { name: 'قواعد البيانات' }).waitFor();
    await page.getByText('Online').first().waitFor();
    await page.getByRole('button', { name: 'قواعد البيانات' }).click();
    await page.getByText('تفاصيل مادة | قواعد البيانات').waitFor();
    await page.getByText('المحاضرات', { exact: true }).waitFor();
    await page.getByText('السكاشن', { exact: true }).waitFor();
    const detail = (await sandboxControl.requests()).find((r) => r.path === '/Subject/GetAttendanceDetail');
    assert.equal(detail?.query.SubIdMaster, '24102');
    await context.close();
  });

  test('results: each of the five kinds by the screen address', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    const kinds = [
      'نتيجة امتحانات منتصف الفصل الدراسي الاول',
      'نتيجة امتحانات نهاية الفصل الدراسي الاول',
      'نتيجة امتحانات منتصف الفصل الدراسي الثانى',
      'نتيجة امتحانات العام الدراسي',
      'نتيجة امتحانات الدور الثاني',
    ];
    for (const kind of kinds) {
      await page.goto(`${APP}/results_screen`);
      await pickKind(page, kind);
      await solve(page);
      await page.getByRole('button', { name: 'عرض النتيجة' }).click();
      // The result screen replaces the choice, so the kind's title now stands on it alone.
      await page.getByLabel('اختار النتيجة').waitFor({ state: 'hidden' });
      await page.getByText(kind, { exact: true }).waitFor();
      if (kind === 'نتيجة امتحانات الدور الثاني') {
        // Not published yet: the service's own message on the red chip.
        await page.getByTestId('red-chip').waitFor();
      } else {
        await page.getByText('أحمد محمود السيد', { exact: true }).waitFor();
      }
    }
    const paths = (await sandboxControl.requests()).map((r) => r.path).filter((p) => p.startsWith('/Reslut/'));
    assert.deepEqual(paths, [
      '/Reslut/FirstMidTerm',
      '/Reslut/FirstTerm',
      '/Reslut/SecondMidTerm',
      '/Reslut/SecondTerm',
      '/Reslut/SecondRound',
    ]);
    await context.close();
  });

  test('exam places: hall, floor and committee number', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openCard(page, 'اماكن اللجان');
    await page.getByText('مدرج د. مصطفى مشرفة').waitFor();
    await page.getByText('الدور الثالث').waitFor();
    await page.getByText('14', { exact: true }).waitFor();
    await context.close();
  });

  test('committees: the staff card and a table in Arabic weekdays and digits', async () => {
    const { context, page } = await signedIn('staff2@orvane.test');
    await openCard(page, 'لجان المراقبات');
    await page.getByText('منى عبد الرحمن حسن | EMP-1002').waitFor();
    await page.getByText('الاثنين', { exact: true }).waitFor();
    await page.getByText('١٥ / ١ / ٢٠٢٤', { exact: true }).waitFor();
    await page.getByText('2 اساسي').waitFor();
    await page.getByText('1 احتياطي').waitFor();
    await context.close();
  });
});

describe('records error paths', () => {
  test('a 400 with a detail on attendance shows the red chip', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await sandboxControl.reply({
      method: 'GET',
      path: '/Student/GetAttendancePercent',
      status: 400,
      body: { detail: 'لا توجد نسب حضور لهذا الفصل' },
    });
    await openCard(page, 'نسبة الحضور والغياب');
    await solve(page);
    await page.getByRole('button', { name: 'عرض النسبة' }).click();
    await page.getByText('لا توجد نسب حضور لهذا الفصل').waitFor();
    await context.close();
  });

  test('a 500 on exam places shows the service-unavailable message', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/Committee/MyExamPlace', status: 500, body: '' });
    await openCard(page, 'اماكن اللجان');
    await page.getByText('هذه الخدمه غير متاحه الان').waitFor();
    await context.close();
  });

  test('a 200 with an empty body on committees shows that nothing is available', async () => {
    const { context, page } = await signedIn('staff3@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/Committee/MyCommittees', status: 200, body: '' });
    await openCard(page, 'لجان المراقبات');
    await page.getByText('لا توجد بيانات متاحة في الوقت الحالي').waitFor();
    await context.close();
  });

  test("a 401 on one subject's weeks shows none of the weeks of the subject opened before", async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await openCard(page, 'نسبة الحضور والغياب');
    await solve(page);
    await page.getByRole('button', { name: 'عرض النسبة' }).click();
    const weeks = [
      { SUB_ID_MASTER: '24102', Week: 1, Status: 'Y', Type: 'L' },
      { SUB_ID_MASTER: '24102', Week: 2, Status: 'N', Type: 'L' },
      { SUB_ID_MASTER: '24102', Week: 3, Status: 'Y', Type: 'S' },
    ];
    await sandboxControl.reply({
      method: 'GET',
      path: '/Subject/GetAttendanceDetail',
      status: 200,
      body: { AttendanceSubjectDetail: weeks },
    });
    await page.getByRole('button', { name: 'قواعد البيانات' }).click();
    await page.getByText('تفاصيل مادة | قواعد البيانات').waitFor();
    await page.getByLabel('غياب', { exact: true }).first().waitFor();
    assert.equal(await page.getByLabel('حضور', { exact: true }).count(), 2);

    await page.goBack();
    // Refused again after the renewal, too: nothing of its own to show.
    await sandboxControl.reply({ method: 'GET', path: '/Subject/GetAttendanceDetail', status: 401, body: '', times: 2 });
    await page.getByRole('button', { name: 'شبكات الحاسب' }).click();
    await page.getByText('تفاصيل مادة | شبكات الحاسب').waitFor();
    // Loaded: both tables stand, with their headers alone.
    await page.getByText('السكاشن', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('حضور', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('غياب', { exact: true }).count(), 0);
    assert.equal(await page.getByText('الاسبوع', { exact: true }).count(), 2);
    await context.close();
  });

  test('an expired token on subjects renews the session silently, reads once more and shows the subjects', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await sandboxControl.expireTokens();
    await sandboxControl.clearRequests();
    await openCard(page, 'المواد الدراسية');
    await page.getByText('قائمة المواد المحمل بها').waitFor();
    const waitForRenewal = async () => {
      for (let i = 0; i < 50; i += 1) {
        const seen = (await sandboxControl.requests()).map((r) => r.path);
        if (seen.some((p) => p.endsWith('/oauth2/v2.0/token'))) return seen;
        await page.waitForTimeout(100);
      }
      return [];
    };
    await waitForRenewal();
    await page.getByText('قواعد البيانات').waitFor();
    const seen = (await sandboxControl.requests()).map((r) => r.path);
    assert.equal(seen.filter((p) => p === '/Subject/MySubjects').length, 2, seen.join(', '));
    assert.equal(seen.filter((p) => p.endsWith('/oauth2/v2.0/token')).length, 1, seen.join(', '));
    assert.equal(context.pages().length, 1, 'no sign-in page was shown');
    await context.close();
  });

  test('a delayed 401 of a left session opens no identity page and signs nobody in', async () => {
    const { context, page } = await signedIn('student@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/Subject/MySubjects', status: 401, body: '', delayMs: 6000 });
    await openCard(page, 'المواد الدراسية');
    await page.getByText('قائمة المواد المحمل بها').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await signOut(context, page);
    await sandboxControl.clearRequests();
    // Past the delayed reply: the left session's call ended with it.
    await page.waitForTimeout(7000);
    assert.equal(context.pages().length, 1, 'no identity page opened');
    const seen = (await sandboxControl.requests()).map((r) => r.path);
    assert.ok(!seen.some((p) => p.includes('/oauth2/')), seen.join(', '));
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    await context.close();
  });

  // A routine expiry on the other mended reads: one renewal, one read more, the data shown.
  const mended: [string, string, (page: Page) => Promise<void>, string][] = [
    [
      'attendance',
      '/Student/GetAttendancePercent',
      async (page) => {
        await openCard(page, 'نسبة الحضور والغياب');
        await solve(page);
        await page.getByRole('button', { name: 'عرض النسبة' }).click();
      },
      'قواعد البيانات',
    ],
    ['exam places', '/Committee/MyExamPlace', (page) => openCard(page, 'اماكن اللجان'), 'مدرج د. مصطفى مشرفة'],
    [
      'a result',
      '/Reslut/FirstTerm',
      async (page) => {
        await page.goto(`${APP}/results_screen`);
        await pickKind(page, 'نتيجة امتحانات نهاية الفصل الدراسي الاول');
        await solve(page);
        await page.getByRole('button', { name: 'عرض النتيجة' }).click();
      },
      'أحمد محمود السيد',
    ],
  ];
  for (const [label, path, open, shown] of mended) {
    test(`an expired token on ${label} renews once, reads once more and shows the data`, async () => {
      const { context, page } = await signedIn('student@orvane.test');
      await sandboxControl.expireTokens();
      await sandboxControl.clearRequests();
      await open(page);
      await page.getByText(shown, { exact: true }).first().waitFor();
      const seen = (await sandboxControl.requests()).map((r) => r.path);
      assert.equal(seen.filter((p) => p === path).length, 2, seen.join(', '));
      assert.equal(seen.filter((p) => p.endsWith('/oauth2/v2.0/token')).length, 1, seen.join(', '));
      assert.equal(context.pages().length, 1, 'no sign-in page was shown');
      await context.close();
    });
  }

  test('a 401 on the committees renews and says so in their own words, reading nothing more', async () => {
    const { context, page } = await signedIn('staff2@orvane.test');
    await sandboxControl.reply({ method: 'GET', path: '/Committee/MyCommittees', status: 401, body: '', times: 1 });
    await sandboxControl.clearRequests();
    await openCard(page, 'لجان المراقبات');
    await page.getByText('تم تجديد الجلسة. الرجاء المحاولة مرة أخرى').waitFor();
    const seen = (await sandboxControl.requests()).map((r) => r.path);
    assert.equal(seen.filter((p) => p === '/Committee/MyCommittees').length, 1, seen.join(', '));
    assert.equal(context.pages().length, 1, 'no sign-in page was shown');
    await context.close();
  });
});
