// Column widths that follow their content: a column is never narrower than
// its longest word (its cells wrap between words), and shares what room is
// left by how much more its longest line would take.

export interface ColumnContent {
  /** The texts of the column's cells. */
  texts: readonly string[];
  /** Its title, drawn at `titleSize` (14 unless told). */
  title?: string;
  titleSize?: number;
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

// Advances of the app's face, Cairo, in hundredths of the font size (size=characters): the wider of its
// regular and bold cuts, rounded up. An Arabic letter takes its joined (medial) width
// inside a word and its final width at the end, where most letters grow.
const JOINED = '25=ـ 34=آأإا 35=ئبنى 36=ل 37=رز 42=تثي 56=دذ 58=ء 62=ؤو 63=ةجحخ 67=عغفق 70=كم 81=طظه 89=صض 95=سش';
const FINAL = '25=ـ 34=آأإا 37=رز 56=دذ 58=ء 62=ؤو 63=ةه 66=جحخ 67=عغ 71=م 74=لن 85=طظ 89=بتثك 95=ئقىي 108=ف 126=صض 133=سش';
const OTHER =
  '25=ij.,:، 26=l| 27=I; 29=() 31=٠J 34=[] 35=f 36=١rt 43=* 44=- 45=c 46=؟ 47=٤/ 48=sz 49=xL 51=kvy 53=٦aeFT 54=g 55=٢bdopquCZ ' +
  '56=hnESY 57=0123456789٩X#+ 59=KV 61=P% 62=ABGR 64=_ 65=DU 66=٧٨ 67=OQ 68=H 69=N 71=٥ 75=٣ 78=w 85=mM 90=W';

function table(groups: string): Map<string, number> {
  const map = new Map<string, number>();
  for (const group of groups.split(' ')) {
    const [size, chars] = group.split('=');
    for (const ch of chars ?? '') map.set(ch, Number(size) / 100);
  }
  return map;
}

const joined = table(JOINED);
const final = table(FINAL);
const other = table(OTHER);
other.set(' ', 0.22);
// Anything else (another script, a sign not listed): wide, so a cell is never too narrow.
const UNKNOWN = 0.9;

/** The width a text takes on one line at a font size, slightly over rather than under. */
export function textWidth(text: string, fontSize: number): number {
  const chars = [...text];
  let units = 0;
  chars.forEach((ch, i) => {
    const next = chars[i + 1];
    const ends = next === undefined || !joined.has(next);
    units += (ends ? final.get(ch) : joined.get(ch)) ?? other.get(ch) ?? UNKNOWN;
  });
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
  const measure = (c: ColumnContent, split: boolean) =>
    Math.max(longest(c.texts, c.fontSize ?? 14, split), c.title ? longest([c.title], c.titleSize ?? 14, split) : 0) + CELL_PADDING;
  const floor = columns.map((c) => Math.max(c.min ?? 0, measure(c, true)));
  const whole = columns.map((c, i) => Math.max(floor[i], measure(c, false)));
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
