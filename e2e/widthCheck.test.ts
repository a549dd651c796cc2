// The journeys' width check against small pages that break it, and pages that do not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from './browser';
import { APP, NARROW_PX, outsideWidth, PHONE, takeNarrow, watchNarrow } from './harness';

let browser: Browser;
before(async () => {
  const found = await findChromium();
  browser = await chromium.launch({ executablePath: found.executablePath, args: found.args, headless: true });
});
after(() => browser.close());

const CASES: [string, string, RegExp[]][] = [
  [
    'a button past the right edge',
    `<button style="position:absolute;left:${PHONE.width - 40}px;width:120px">موافقة</button>`,
    [/^button "موافقة"/, /^text "موافقة"/],
  ],
  ['a text past the left edge', '<p style="position:absolute;left:-80px;width:200px;margin:0">اسم الموظف</p>', [/^text "اسم الموظف"/]],
  [
    "a row's button scrolled away inside a sideways-scrolling table",
    '<div style="overflow-x:auto;width:300px"><div style="display:flex;width:900px"><span style="width:600px">تاريخ</span><button>رفض</button></div></div>',
    [/^button "رفض"/],
  ],
  [
    'a text of a sideways-scrolling table beyond the screen, a row that fits, a closed drawer, a hidden panel',
    '<div style="overflow-x:auto;width:100%"><div style="width:900px"><span style="display:inline-block;width:880px">الحالة</span></div></div>' +
      '<div><button>حاول مرة اخرى</button></div>' +
      '<nav style="position:fixed;top:0;left:0;width:300px;transform:translateX(-300px)"><button>تسجيل الخروج</button></nav>' +
      '<div aria-hidden="true" style="position:absolute;left:-200px"><button>الصفحة الرئيسية</button></div>',
    [],
  ],
];

for (const [name, body, expected] of CASES) {
  test(`the width check: ${name}`, async () => {
    const page = await browser.newPage({ viewport: PHONE });
    await page.setContent(`<!DOCTYPE html><html dir="rtl" lang="ar"><body style="margin:0">${body}</body></html>`);
    const found = await outsideWidth(page);
    await page.close();
    assert.equal(found.length, expected.length, found.join('\n'));
    expected.forEach((pattern, i) => assert.match(found[i], pattern));
  });
}

// A page that fits the phone but not a small one: the look at NARROW_PX before each
// action finds it, and the page is back at its own width when the action runs.
const FITS_ONLY_WIDE = '<button style="display:block;width:380px;height:48px">عرض النتيجة</button>';

for (const [name, extra, found] of [
  [
    'a button wider than a small phone, seen before the next press',
    '',
    [/at 360 px: button "عرض النتيجة" spans -20\.\.360/, /at 360 px: text "عرض النتيجة"/],
  ],
  ['the same page under an open menu, left alone', '<div role="menu"><div role="menuitem">الترم الاول</div></div>', []],
] as [string, string, RegExp[]][]) {
  // A run for a small phone has nothing narrower to look at.
  test(`the narrow look: ${name}`, { skip: PHONE.width <= NARROW_PX }, async () => {
    const context = await browser.newContext({ viewport: PHONE });
    await watchNarrow(context);
    const page = await context.newPage();
    await page.route(`${APP}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><html dir="rtl" lang="ar"><body style="margin:0">${FITS_ONLY_WIDE}${extra}</body></html>`,
      }),
    );
    takeNarrow();
    await page.goto(`${APP}/results_screen`);
    const widths: number[] = [];
    await page.exposeFunction('__pressedAt', (width: number) => widths.push(width));
    await page.evaluate(() =>
      document
        .querySelector('button')!
        .addEventListener('click', () => (window as unknown as { __pressedAt(w: number): void }).__pressedAt(innerWidth)),
    );
    await page.getByRole('button', { name: 'عرض النتيجة' }).click();
    const seen = takeNarrow();
    await context.close();
    assert.equal(seen.length, found.length, seen.join('\n'));
    found.forEach((pattern, i) => assert.match(seen[i], pattern));
    assert.deepEqual(widths, [PHONE.width], "pressed at the phone's own width");
  });
}
