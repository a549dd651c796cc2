import { CELL_PADDING, fitColumns, textWidth } from './tableWidths';

const word = (n: number) => 'م'.repeat(n);
const w = (text: string) => textWidth(text, 14) + CELL_PADDING;

test.each([
  // Room for every line whole: each column as wide as its longest line, the rest shared.
  ['room to spare', [[`${word(4)} ${word(4)}`], ['12']], 400, false],
  // Less room: the columns shrink towards their longest words, never below them.
  ['wrapping', [[`${word(6)} ${word(6)} ${word(6)}`], [word(5)]], w(word(6)) + w(word(5)) + 20, false],
  // Less than the longest words: the table keeps them and scrolls.
  ['too narrow', [[word(20)], [word(20)]], 100, true],
] as const)('%s', (_name, texts, room, scrolls) => {
  const fit = fitColumns(
    texts.map((t) => ({ texts: t })),
    room,
  );
  expect(fit.scrolls).toBe(scrolls);
  texts.forEach((t, i) => {
    const longestWord = Math.max(...t.flatMap((text) => text.split(' ')).map((part) => w(part)));
    expect(fit.widths[i]).toBeGreaterThanOrEqual(longestWord);
  });
  if (!scrolls) expect(fit.widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(room);
});

test("a column's own floor holds where its cells are views", () => {
  const fit = fitColumns([{ texts: ['أ'] }, { texts: ['رفض'], min: 96 }], 300);
  expect(fit.widths[1]).toBeGreaterThanOrEqual(96);
  expect(fit.scrolls).toBe(false);
  expect(fitColumns([{ texts: ['أ'] }, { texts: ['رفض'], min: 96 }], 90).scrolls).toBe(true);
});

// Widths of the words in Cairo (the wider of regular and bold) as HarfBuzz shapes them, at 100 px.
test.each([
  ['المراجعة', 387],
  ['الاجازة', 287],
  ['إبراهيم', 322],
  ['سبتمبر', 307],
  ['يناير', 177],
  ['2024-02-04', 535],
  ['10:15:00', 380],
])('"%s" is measured at or just over its drawn width', (text, drawn) => {
  const measured = textWidth(text, 100);
  expect(measured).toBeGreaterThanOrEqual(drawn);
  expect(measured).toBeLessThanOrEqual(drawn * 1.1);
});
