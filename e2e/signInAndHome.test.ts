import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { acceptPolicy, APP, phone, SANDBOX, sandboxControl, signIn, signOut, useStack } from './harness';

const GUEST_CARDS = [
  'موقع الاكاديمية',
  'الموقع الجغرافى للاكاديمية',
  'طلب التحاق بالاكاديمية',
  'خدمات ولى امر الطالب',
  'الخريجين',
  'استعلام عن المصروفات',
  'الدفع الالكترونى',
];
const CARDS_BY_TYPE: Record<number, string[]> = {
  1: [
    'تسجيل الحضور بالـ QR',
    'اماكن اللجان',
    'نظام الإستبيانات',
    'نتائج الامتحانات',
    'المواد الدراسية',
    'استعلام عن المصروفات',
    'نسبة الحضور والغياب',
    'الباصات',
    'المنظومة الطبية',
    'الدفع الالكترونى',
    'البريد الإلكتروني',
    'التعليم الإلكتروني',
    'المكتبة الإلكترونية',
    'Orvane نت',
    'مكتب التايكو',
    'بنك المعرفة',
  ],
  2: [
    'الأجازات',
    'لجان المراقبات',
    'تقرير الكفاءة',
    'نظام الإستبيانات',
    'استبيان التدريب',
    'الباصات',
    'المنظومة الطبية',
    'طلبات التدريب',
    'البريد الإلكتروني',
    'المكتبة الإلكترونية',
    'Orvane نت',
    'مكتب التايكو',
    'بنك المعرفة',
  ],
  3: [
    'الأجازات',
    'لجان المراقبات',
    'تقرير الكفاءة',
    'موضوعات المحاضرات',
    'تسجيل الأبحاث العلمية',
    'نظام الإستبيانات',
    'استبيان التدريب',
    'الباصات',
    'المنظومة الطبية',
    'طلبات التدريب',
    'البريد الإلكتروني',
    'التعليم الإلكتروني',
    'المكتبة الإلكترونية',
    'Orvane نت',
    'مكتب التايكو',
    'بنك المعرفة',
    'رفع غياب الطلبة',
  ],
  4: [
    'الأجازات',
    'لجان المراقبات',
    'تقرير الكفاءة',
    'موضوعات المحاضرات',
    'تسجيل الأبحاث العلمية',
    'نظام الإستبيانات',
    'استبيان التدريب',
    'الباصات',
    'المنظومة الطبية',
    'طلبات التدريب',
    'البريد الإلكتروني',
    'التعليم الإلكتروني',
    'المكتبة الإلكترونية',
    'Orvane نت',
    'مكتب التايكو',
    'بنك المعرفة',
    'رفع غياب الطلبة',
  ],
  5: ['الأجازات', 'الباصات'],
  6: ['الأجازات', 'الباصات'],
  10: [
    'الأجازات',
    'لجان المراقبات',
    'تقرير الكفاءة',
    'نظام الإستبيانات',
    'استبيان التدريب',
    'الباصات',
    'المنظومة الطبية',
    'البريد الإلكتروني',
    'بنك المعرفة',
  ],
};

const stack = useStack();

async function cardTitles(page: import('playwright-core').Page): Promise<string[]> {
  const cards = page.getByTestId('service-card');
  await cards.first().waitFor();
  return (await cards.allInnerTexts()).map((t) => t.replace(/Image not available/, '').trim());
}

describe('sign-in screen', () => {
  test('is Arabic, right to left, in Cairo, with both ways in', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    const button = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
    await button.waitFor();
    assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
    assert.equal(await page.getAttribute('html', 'lang'), 'ar-EG');
    await page.getByText('أكاديمية Orvane').waitFor();
    await page.getByText('تسجيل الدخول كزائر').waitFor();
    assert.ok(await page.getByRole('img', { name: 'شعار الأكاديمية' }).isVisible());
    const font = await page.getByText('تسجيل الدخول', { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /Cairo/);
    await page.waitForFunction(() => document.fonts.check('16px Cairo'));
    await context.close();
  });
});

describe('home', () => {
  test('a student signs in, consents, and sees the student cards under a greeting', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await signIn(context, page, 'student@orvane.test');
    await acceptPolicy(page);
    const [student] = (await sandboxControl.accounts()).filter((a) => a.userType === 1);
    await page.getByText(`مرحباً بك, ${student.name}`).waitFor();
    await page.getByText(student.email).waitFor();
    assert.deepEqual(await cardTitles(page), CARDS_BY_TYPE[1]);
    await context.close();
  });

  test('each staff type sees its own cards', async () => {
    const staff = (await sandboxControl.accounts()).filter((a) => a.userType !== 1);
    assert.deepEqual(
      staff.map((a) => a.userType).sort((a, b) => a - b),
      [2, 3, 4, 5, 6, 10],
    );
    for (const account of staff) {
      const { context, page } = await phone(stack().browser);
      await page.goto(APP);
      await signIn(context, page, account.email);
      await acceptPolicy(page);
      assert.deepEqual(await cardTitles(page), CARDS_BY_TYPE[account.userType], `type ${account.userType}`);
      await context.close();
    }
  });

  test('a guest who consents stays a guest, sees the guest cards, and goes back to sign-in', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').click();
    await acceptPolicy(page);
    await page.getByText('مرحباً بك, في أكاديمية Orvane').waitFor();
    assert.deepEqual(await cardTitles(page), GUEST_CARDS);
    const asked = (await sandboxControl.requests()).filter((r) => r.path === '/User/GetUser');
    assert.equal(asked.length, 0, 'a guest is never asked for a profile');
    assert.equal(context.pages().length, 1, 'no sign-in page was opened');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    await context.close();
  });

  test('the keyboard stops once on each card and passes the closed drawer by; the opened drawer takes it', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await signIn(context, page, 'staff2@orvane.test');
    await acceptPolicy(page);
    const titles = await cardTitles(page);
    // The name of each stop the Tab key makes, once round the page (until the first comes again).
    const stops = async (): Promise<string[]> => {
      const seen: string[] = [];
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        const [name, again] = await page.evaluate(() => {
          const at = document.activeElement as (Element & { dataset?: DOMStringMap }) | null;
          const first = document.querySelector('[data-first-stop]');
          if (!first && at instanceof HTMLElement) at.dataset.firstStop = '1';
          return [at?.getAttribute('aria-label') ?? at?.textContent ?? '', first !== null && first === at] as const;
        });
        if (again) break;
        seen.push(name);
      }
      return seen;
    };
    const closed = await stops();
    for (const hidden of ['الصفحة الرئيسية', 'تسجيل الخروج'])
      assert.ok(!closed.includes(hidden), `"${hidden}" is not a stop while the drawer is closed`);
    for (const title of titles) assert.equal(closed.filter((name) => name === title).length, 1, `"${title}" is one stop`);
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).focus();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'تسجيل الخروج');
    await context.close();
  });

  test("the drawer goes home and signs out, ending the provider's session; the next sign-in shows the identity page again", async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await signIn(context, page, 'staff2@orvane.test');
    await acceptPolicy(page);
    await page.getByTestId('service-card').first().waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByText('الصفحة الرئيسية').click();
    await page.getByTestId('service-card').first().waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    const session = async () => (await context.cookies(SANDBOX)).filter((c) => c.name === 'orvane_sandbox_signin');
    assert.equal((await session()).length, 1, "the provider's session cookie");
    await sandboxControl.clearRequests();
    // The provider's logout page opens in a pop-up, returns to the app and closes.
    await signOut(context, page);
    const ended = (await sandboxControl.requests()).filter((r) => r.path.endsWith('/oauth2/v2.0/logout'));
    assert.equal(ended.length, 1);
    assert.equal(ended[0].query.post_logout_redirect_uri, `${APP}/oauthredirect`);
    assert.ok(ended[0].query.id_token_hint, 'the session is named by its ID token');
    assert.deepEqual(await session(), [], "the provider's session is over");
    const popupOpened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const identity = await popupOpened;
    await identity.getByRole('button', { name: 'staff2@orvane.test' }).waitFor();
    assert.match(identity.url(), /prompt=login/);
    await identity.close();
    await context.close();
  });

  test('a reload while signed in goes straight home; an expired token is renewed silently on the first 401', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await signIn(context, page, 'student@orvane.test');
    await acceptPolicy(page);
    await page.getByTestId('service-card').first().waitFor();

    await sandboxControl.clearRequests();
    await page.reload();
    await page.getByTestId('service-card').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).count(), 0);
    // Within three days the cards come from the stored user type, without asking for the profile.
    assert.equal((await sandboxControl.requests()).filter((r) => r.path === '/User/GetUser').length, 0);

    // Force a profile fetch with a token the sandbox now refuses.
    await page.evaluate(() => localStorage.removeItem('expDate'));
    await sandboxControl.expireTokens();
    await sandboxControl.clearRequests();
    await page.reload();
    await page.getByTestId('service-card').first().waitFor();
    const seen = (await sandboxControl.requests()).map((r) => `${r.method} ${r.path}`);
    const first401 = seen.indexOf('GET /User/GetUser');
    assert.ok(first401 >= 0, seen.join('\n'));
    assert.ok(
      seen.slice(first401).some((r) => r.endsWith('/oauth2/v2.0/token')),
      'renewed with the refresh token',
    );
    assert.equal(context.pages().length, 1, 'no sign-in page was shown');
    await context.close();
  });
});

describe('update check', () => {
  test('a newer store version blocks the sign-in screen with a dialog that does not go away', async () => {
    await sandboxControl.store({ version: '9.0.0', notes: 'إصلاحات مهمة', link: 'http://localhost:8797/store/app' });
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await page.getByText('تحديث التطبيق').waitFor();
    await page.getByText('9.0.0').waitFor();
    await page.getByText('إصلاحات مهمة').waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    assert.ok(await page.getByText('تحديث التطبيق').isVisible());
    // The sign-in button is there beneath it, once the probe has answered.
    await page.getByText('تسجيل الدخول', { exact: true }).waitFor({ state: 'attached' });
    await context.close();
  });
});

describe('reachability', () => {
  test('the sign-in screen follows its probe hosts down and back up', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    await sandboxControl.hosts(['attendance.localhost']);
    await page.getByText('لا يوجد اتصال بالانترنت').waitFor({ timeout: 6000 });
    await sandboxControl.hosts([]);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor({ timeout: 6000 });
    await context.close();
  });

  test('the home screen follows its own hosts', async () => {
    const { context, page } = await phone(stack().browser);
    await page.goto(APP);
    await page.getByText('تسجيل الدخول كزائر').click();
    await acceptPolicy(page);
    await page.getByTestId('service-card').first().waitFor();
    await sandboxControl.hosts(['office.localhost']);
    await page.getByText('لا يوجد اتصال بالانترنت').waitFor({ timeout: 6000 });
    await sandboxControl.hosts([]);
    await page.getByTestId('service-card').first().waitFor({ timeout: 6000 });
    await context.close();
  });
});
