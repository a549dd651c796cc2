// Day arithmetic of the leave calendar, on local calendar dates: counting
// days by seconds slips a day across a daylight-saving change.

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local day `days` later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export const LAST_DAY = new Date(2100, 11, 31);

/** The earliest day that can be picked: the local date four days back. */
export function earliestDay(now: Date): Date {
  return addDays(startOfDay(now), -4);
}

export function isPickable(day: Date, now: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= earliestDay(now).getTime() && d <= LAST_DAY.getTime();
}

/**
 * The highlight window around today: the days whose midnight lies within four
 * days of now, strictly (three days back to four ahead once the day has begun).
 */
export function isHighlighted(day: Date, now: Date): boolean {
  const d = startOfDay(day);
  const today = startOfDay(now);
  const atMidnight = now.getTime() === today.getTime();
  const first = addDays(today, -3);
  const last = addDays(today, atMidnight ? 3 : 4);
  return d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
}

export interface DayRange {
  start?: Date;
  end?: Date;
}

/** A tap on a day: a first tap starts a range, a later day ends it, anything else starts anew. */
export function nextRange(range: DayRange, day: Date): DayRange {
  if (range.start && !range.end && day.getTime() >= range.start.getTime()) return { start: range.start, end: day };
  return { start: day };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dmy = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** "dd/MM/yyyy - dd/MM/yyyy"; a range with a start only ends on its start. */
export function rangeText(range: DayRange): string {
  if (!range.start) return '';
  return `${dmy(range.start)} - ${dmy(range.end ?? range.start)}`;
}

/** The weeks of a month, Saturday first, with null where a cell has no day of the month. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 1) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
