// Column widths that follow their content: a column is never narrower than
// its longest word (its cells wrap between words), and shares what room is
// left by how much more its longest line would take.

export interface ColumnContent {
  /** The column's title and the texts of its cells. */
  texts: readonly string[];
  /** A floor of its own, where a cell holds a view (a button). */
  min?: number;
  /** The cells' font size. */
  fontSize?: number;
}

export interface TableWidths {
  widths: number[];
  /** The table is wider than the room it has, and scrolls. */
  scrolls: boolean;
}

/** Room a cell's text needs besides the text itself: padding both sides and the lines. */
export const CELL_PADDING = 10;

// Advances of the app's face, Cairo, as a share of the font size, rounded up:
// digits and Latin letters are wider than the joined Arabic letters.
const WIDE = /[0-9A-Za-z\u0660-\u0669:/.\-%#]/;
const advance = (ch: string) => (WIDE.test(ch) ? 0.62 : ch === ' ' ? 0.3 : 0.52);

/** The width a text takes on one line at a font size, slightly over rather than under. */
export function textWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += advance(ch);
  return Math.ceil(units * fontSize);
}

function longest(texts: readonly string[], fontSize: number, split: boolean): number {
  let widest = 0;
  for (const text of texts) {
    for (const part of split ? text.split(/\s+/) : [text]) widest = Math.max(widest, textWidth(part, fontSize));
  }
  return widest;
}

/**
 * The columns' widths in `room`: each as wide as its longest line where all
 * fit, else shrunk towards its longest word, and at the longest words (the
 * table scrolling) where even those do not fit.
 */
export function fitColumns(columns: readonly ColumnContent[], room: number): TableWidths {
  const floor = columns.map((c) => Math.max(c.min ?? 0, longest(c.texts, c.fontSize ?? 14, true) + CELL_PADDING));
  const whole = columns.map((c, i) => Math.max(floor[i], longest(c.texts, c.fontSize ?? 14, false) + CELL_PADDING));
  const sumFloor = floor.reduce((a, b) => a + b, 0);
  const sumWhole = whole.reduce((a, b) => a + b, 0);
  if (sumFloor > room) return { widths: floor, scrolls: true };
  if (sumWhole <= room) {
    // Spread what is left evenly, so the table fills its room.
    const extra = (room - sumWhole) / columns.length;
    return { widths: whole.map((w) => Math.floor(w + extra)), scrolls: false };
  }
  const share = (room - sumFloor) / (sumWhole - sumFloor);
  return { widths: floor.map((w, i) => Math.floor(w + (whole[i] - w) * share)), scrolls: false };
}
