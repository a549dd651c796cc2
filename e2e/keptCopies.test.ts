import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { APP, phoneAt, pickKind, signIn, signOut, useStack } from './harness';

const stack = useStack();

// A Tuesday morning in Cairo; the page's clock runs on from here.
const AT = new Date('2027-01-05T08:00:00Z');
const NO_INTERNET = 'لا يوجد اتصال بالانترنت';
const FIVE_MINUTES = 'آخر تحديث: منذ ٥ دقائق';
const AGE_LINE = /^آخر تحديث: /;
// After the reload the copies are a little older still, within the same minutes' words.
const FIVE_OR_SIX_MINUTES = /^آخر تحديث: منذ [٥٦] دقائق$/;

const SUBJECT = 'قواعد البيانات';
const HALL = 'مدرج د. مصطفى مشرفة';
const RESULT_KIND = 'نتيجة امتحانات نهاية الفصل الدراسي الاول';
const STUDENT = 'أحمد محمود السيد';

async function signedInAt(email: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phoneAt(stack().browser, AT);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, email);
  await page.getByTestId('service-card').first().waitFor();
  return { context, page };
}

/** Waits until the build's worker controls the page, so the app opens offline. */
async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).first().click();
const back = async (page: Page) => {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('service-card').first().waitFor();
};

async function openResult(page: Page): Promise<void> {
  await page.goto(`${APP}/results_screen`);
  await pickKind(page, RESULT_KIND);
  const first = Number(await page.getByTestId('operand-first').innerText());
  const second = Number((await page.getByTestId('operand-second').innerText()).replace(/[^0-9]/g, ''));
  await page.getByLabel('ناتج المسألة').fill(String(first + second));
  await page.getByRole('button', { name: 'عرض النتيجة' }).click();
  await page.getByText(RESULT_KIND, { exact: true }).waitFor();
}

/** What of `locator` is on screen: the home stays mounted under the screen in view, with its own bar. */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** The kept copy of a screen: its rows, the no-connection words and the age line. */
async function keptShown(page: Page, marker: string, age: string | RegExp = FIVE_MINUTES): Promise<void> {
  await visible(page.getByTestId('offline-bar')).waitFor();
  await visible(page.getByText(NO_INTERNET)).waitFor();
  await visible(page.getByText(age)).waitFor();
  await visible(page.getByText(marker, { exact: true }))
    .first()
    .waitFor();
}

// Run in the page as written: a function handed over from here would carry the
// test runner's compiled helpers with it.
const READ_WHOLE_STORE = `(async () => {
  const parts = [];
  const names = [];
  const seen = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return new TextDecoder().decode(view) + ' ' + Array.from(view, (b) => String.fromCharCode(b)).join('');
    }
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[key]';
    if (value && typeof value === 'object') return Object.entries(value).map(([k, v]) => k + ':' + seen(v)).join(' ');
    return String(value);
  };
  const asked = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await asked(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([asked(store.getAllKeys()), asked(store.getAll())]);
      for (const key of keys) names.push(name + '/' + storeName + '/' + String(key));
      parts.push(...keys.map(String), ...values.map(seen));
    }
    db.close();
  }
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      parts.push(key, storage.getItem(key) ?? '');
    }
  }
  return { text: parts.join('\\n'), names };
})()`;

/** The text of everything the page's origin keeps: every IndexedDB value (bytes read as text too), localStorage and sessionStorage. */
function wholeStore(page: Page): Promise<{ text: string; names: string[] }> {
  return page.evaluate(READ_WHOLE_STORE) as Promise<{ text: string; names: string[] }>;
}

describe('kept copies', () => {
  test('as the student: offline, each screen shows its last copy with its age; reloaded offline too; online, fresh again', async () => {
    const { context, page } = await signedInAt('student@orvane.test');
    await shellInstalled(page);
    await card(page, 'المواد الدراسية');
    await page.getByText(SUBJECT, { exact: true }).waitFor();
    await back(page);
    await card(page, 'اماكن اللجان');
    await page.getByText(HALL).waitFor();
    await back(page);
    await openResult(page);
    await page.getByText(STUDENT, { exact: true }).waitFor();
    assert.equal(await page.getByText(AGE_LINE).count(), 0, 'fresh data carries no age line');
    await page.goto(APP);
    await page.getByTestId('service-card').first().waitFor();

    await context.clock.fastForward('05:00');
    await context.setOffline(true);
    await card(page, 'المواد الدراسية');
    await keptShown(page, SUBJECT);
    await back(page);
    await card(page, 'اماكن اللجان');
    await keptShown(page, HALL);
    await back(page);
    // The results' address, opened offline: the page itself comes from the worker.
    await openResult(page);
    await keptShown(page, STUDENT);

    // Reloaded offline: the app opens to the home, and the copies come back from the device's store.
    const reloaded = await page.goto(APP);
    assert.ok(reloaded?.fromServiceWorker(), 'the page came from the worker');
    await page.getByTestId('service-card').first().waitFor();
    await visible(page.getByTestId('offline-bar')).waitFor();
    await card(page, 'المواد الدراسية');
    await keptShown(page, SUBJECT, FIVE_OR_SIX_MINUTES);
    await back(page);
    await card(page, 'اماكن اللجان');
    await keptShown(page, HALL, FIVE_OR_SIX_MINUTES);
    await back(page);

    // Online again and reloaded: fresh data, and no age line.
    await context.setOffline(false);
    await page.reload();
    await page.getByTestId('service-card').first().waitFor();
    await card(page, 'المواد الدراسية');
    await page.getByText(SUBJECT, { exact: true }).waitFor();
    assert.equal(await page.getByText(AGE_LINE).count(), 0, 'no age line once fresh');
    assert.equal(await visible(page.getByTestId('offline-bar')).count(), 0);
    await context.close();
  });

  test('as staff: the committees are kept too', async () => {
    const { context, page } = await signedInAt('staff2@orvane.test');
    await card(page, 'لجان المراقبات');
    await page.getByText('منى عبد الرحمن حسن | EMP-1002').waitFor();
    await back(page);
    await context.clock.fastForward('05:00');
    await context.setOffline(true);
    await card(page, 'لجان المراقبات');
    await keptShown(page, '١٥ / ١ / ٢٠٢٤');
    await page.getByText('منى عبد الرحمن حسن | EMP-1002').waitFor();
    await context.close();
  });

  test('sealed at rest; sign-out leaves none of the records in any store, and the next account sees none of them offline', async () => {
    const { context, page } = await signedInAt('student@orvane.test');
    await shellInstalled(page);
    await card(page, 'المواد الدراسية');
    await page.getByText(SUBJECT, { exact: true }).waitFor();
    await back(page);
    await card(page, 'اماكن اللجان');
    await page.getByText(HALL).waitFor();
    await back(page);

    const records = [SUBJECT, HALL, STUDENT, 'savedAt', 'SubType'];
    const kept = async () => (await wholeStore(page)).names.some((name) => name.endsWith('/keptCopies'));
    for (let i = 0; i < 50 && !(await kept()); i += 1) await page.waitForTimeout(100);
    const signedInStore = await wholeStore(page);
    assert.ok(
      signedInStore.names.some((name) => name.endsWith('/keptCopies')),
      `the copies are kept: ${signedInStore.names.join(', ')}`,
    );
    // The reader sees both places: the sealed tokens' entry, and the plain preferences.
    assert.ok(signedInStore.names.includes('orvane-secure/values/Token'));
    assert.ok(signedInStore.text.includes('isConfirmPol'));
    for (const record of records) assert.ok(!signedInStore.text.includes(record), `"${record}" is not readable at rest`);

    await page.getByRole('button', { name: 'القائمة' }).click();
    await signOut(context, page);
    const afterSignOut = await wholeStore(page);
    assert.ok(!afterSignOut.names.some((name) => name.endsWith('/keptCopies')), afterSignOut.names.join(', '));
    for (const record of records) assert.ok(!afterSignOut.text.includes(record), `"${record}" is gone`);

    // Another account, offline: the subjects' address shows no copy of the student's.
    await signIn(context, page, 'staff2@orvane.test');
    await page.getByTestId('service-card').first().waitFor();
    await context.setOffline(true);
    await page.goto(`${APP}/Stu-Subject-screen`);
    await page.getByText('قائمة المواد المحمل بها').waitFor();
    await page.getByText('حدث خطأ اثناء التحميل', { exact: true }).waitFor();
    assert.equal(await page.getByText(AGE_LINE).count(), 0, 'no copy is shown');
    assert.equal(await page.getByText(SUBJECT).count(), 0);
    await context.close();
  });
});
