import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP, leftSetArabic, phone, sandboxControl, signIn, useStack } from './harness';
import { manifestAddresses } from './screenAddresses';

const stack = useStack();

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/**
 * The sum line as a reader of Arabic reads it: every character of the two
 * operand texts and the answer box ("□"), ordered by where it sits on the
 * screen, rightmost first, each number's digits left to right (so 10 is "10").
 */
async function sumLineFromTheRight(page: Page): Promise<string> {
  const glyphs = await page.evaluate(() => {
    const found: { ch: string; x: number }[] = [];
    for (const id of ['operand-first', 'operand-second']) {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.length; i += 1) {
          if (node.data[i].trim() === '') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          found.push({ ch: node.data[i], x: box.left + box.width / 2 });
        }
      }
    }
    return found;
  });
  const field = await page.getByLabel('ناتج المسألة').boundingBox();
  assert.ok(field, 'the answer box is on screen');
  glyphs.push({ ch: '□', x: field.x + field.width / 2 });
  // Numbers are read left to right inside a right-to-left line, as on paper.
  return glyphs
    .sort((a, b) => b.x - a.x)
    .map((g) => g.ch)
    .join('')
    .replace(/\d+/g, (run) => [...run].reverse().join(''));
}

/** Texts on screen that would take their direction from their own characters. */
function leftToRightTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((e) => getComputedStyle(e).direction !== 'rtl')
      .map((e) => e.textContent),
  );
}

/** Where a part of a text sits on screen: the middle of its first and last characters. */
async function centreOf(page: Page, text: string, part: string): Promise<number> {
  return page.getByText(text, { exact: true }).evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    }
    return Number.NaN;
  }, part);
}

test('the attendance sum reads "a + b = □" from the right, and an answer typed in Arabic-Indic digits passes', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'student@orvane.test');
  await page.getByRole('button', { name: 'نسبة الحضور والغياب', exact: true }).first().click();
  await page.getByLabel('ناتج المسألة').waitFor();

  const line = await sumLineFromTheRight(page);
  const read = /^(\d+)\+(\d+)=□$/.exec(line);
  assert.ok(read, `the sum line reads "${line}" from the right`);
  const sum = Number(read[1]) + Number(read[2]);

  assert.deepEqual(await leftToRightTexts(page), []);

  const typed = String(sum).replace(/\d/g, (d) => ARABIC_INDIC[Number(d)]);
  await page.getByLabel('ناتج المسألة').fill(typed);
  await page.getByRole('button', { name: 'عرض النسبة' }).click();
  await page.getByRole('button', { name: 'قواعد البيانات' }).waitFor();
  await context.close();
});

test('a committee date of digits and signs reads day first from the right, as on the phones', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'staff2@orvane.test');
  await page.getByRole('button', { name: 'لجان المراقبات', exact: true }).first().click();
  const date = '١٥ / ١ / ٢٠٢٤';
  await page.getByText(date, { exact: true }).waitFor();
  const day = await centreOf(page, date, '١٥');
  const year = await centreOf(page, date, '٢٠٢٤');
  assert.ok(day > year, `the day (${day}) sits right of the year (${year})`);
  assert.deepEqual(await leftToRightTexts(page), []);
  await context.close();
});

test('an English sentence of the failure table reads left to right, its full stop at its right end', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'staff5@orvane.test');
  await page.getByTestId('service-card').first().waitFor();
  await sandboxControl.reply({ method: 'GET', path: '/bus/Requestt/GetAllRequest', status: 500, body: '' });
  await page.goto(`${APP}/HistoryUser`);
  const sentence = 'Internal server error. Please try again later.';
  await page.getByText(sentence, { exact: true }).waitFor();
  const first = await centreOf(page, sentence, 'Internal');
  const last = await centreOf(page, sentence, 'later.');
  assert.ok(first < last, `"Internal" (${first}) sits left of "later." (${last})`);
  await context.close();
});

test('a request date of the previous leave requests reads left to right: the date left of its time', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'staff3@orvane.test');
  await page.getByTestId('service-card').first().waitFor();
  await page.getByRole('button', { name: 'الأجازات', exact: true }).first().click();
  await page.getByText('الاجازات', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'الطلبات السابقة', exact: true }).click();
  const requested = '2024-01-28 10:15:00';
  await page.getByText(requested, { exact: true }).waitFor();
  const date = await centreOf(page, requested, '2024-01-28');
  const time = await centreOf(page, requested, '10:15:00');
  assert.ok(date < time, `the date (${date}) sits left of the time (${time})`);
  await context.close();
});

/** Where a text's own letters sit, and the box it alone fills. */
async function edges(page: Page, text: string): Promise<{ left: number; right: number; boxLeft: number; boxRight: number }> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const letters = range.getBoundingClientRect();
      let box: Element = element;
      while (box.parentElement && box.parentElement.children.length === 1) box = box.parentElement;
      const outer = box.getBoundingClientRect();
      return { left: letters.left, right: letters.right, boxLeft: outer.left, boxRight: outer.right };
    });
}

test('a drop-down sets its hint, its entries and its error line from the right', async () => {
  const { context, page } = await phone(stack().browser);
  await page.goto(`${APP}/pay_screen`);
  const field = page.getByLabel('اختار المعهد', { exact: true });
  await field.waitFor();

  const hint = await edges(page, 'اختار المعهد');
  assert.ok(hint.boxRight - hint.right < 4, `the hint ends at its box's right (${hint.right} of ${hint.boxRight})`);

  await field.click();
  const entry = page.getByTestId('menu-item-title').first();
  await entry.waitFor();
  await page.waitForTimeout(400);
  const entryText = (await entry.innerText()).trim();
  const shown = await edges(page, entryText);
  // An entry keeps its padding: it sits nearer its box's right than its left.
  assert.ok(
    shown.boxRight - shown.right < shown.left - shown.boxLeft,
    `the entry "${entryText}" sits at its box's right (${shown.left}..${shown.right} in ${shown.boxLeft}..${shown.boxRight})`,
  );
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'عرض المصروفات' }).click();
  await page.getByText('برجاء اختيار المعهد', { exact: true }).waitFor();
  const error = await edges(page, 'برجاء اختيار المعهد');
  const frame = await field.boundingBox();
  assert.ok(frame && frame.x + frame.width - error.right < 20, `the error line ends under the field's right (${error.right})`);
  await context.close();
});

test('no Arabic text sits against the left of its box on the forms, tables and bars', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(`${APP}/tanseq-screen?tansKey=1&tansValue=%D9%87%D9%86%D8%AF%D8%B3%D8%A9`);
  await page.getByText('اولاً :- البيانات الشخصية').waitFor();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  assert.deepEqual(await leftSetArabic(page), [], 'the admission form');

  await page.goto(APP);
  await signIn(context, page, 'staff3@orvane.test');
  await page.getByTestId('service-card').first().waitFor();
  await page.goto(`${APP}/vac-request`);
  await page.getByText('رصيد العارضة').waitFor();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  assert.deepEqual(await leftSetArabic(page), [], 'the leave request, its balances and chosen dates');

  await page.goto(`${APP}/vacation_screen`);
  await page.getByRole('button', { name: 'طلب استبدال تفرغ', exact: true }).click();
  await page.getByText('الرجاء من سيادتكم بالموافقة على إستبدال يوم التفريغ الخاص بي').waitFor();
  // Everything but the dates, so the send ends in the snack bar that asks for them.
  await page.getByLabel('سبب الاستبدال').fill('مؤتمر علمي');
  for (const label of ['الفترة الاولى', 'الفترة الثانية', 'الفترة الثالثه', 'الفترة الرابعه']) {
    await page.getByRole('button', { name: label }).click();
    await page.getByRole('menuitem', { name: 'م. سارة يوسف علي', exact: true }).click();
  }
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();
  await page.getByText('يرجى اختيار التواريخ بشكل صحيح.').waitFor();
  assert.deepEqual(await leftSetArabic(page), [], 'the day-off form and its snack bar');
  await context.close();
});

test('every screen a manifest adds is right to left at its own address: the page, and its way back on the right', async () => {
  const { context, page } = await phone(stack().browser);
  await page.addInitScript(() => localStorage.setItem('isConfirmPol', 'true'));
  await page.goto(APP);
  await signIn(context, page, 'staff3@orvane.test');
  await page.getByTestId('service-card').first().waitFor();
  const added = await manifestAddresses();
  assert.ok(added.length > 0);
  for (const { address } of added) {
    await page.goto(`${APP}${address}`);
    const back = page.getByRole('button', { name: 'رجوع' }).filter({ visible: true });
    await back.waitFor();
    assert.deepEqual(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]), ['rtl', 'ar-EG']);
    const box = await back.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(box && box.x > width / 2, `${address}: the way back sits on the right (${box?.x} of ${width})`);
  }
  await context.close();
});
