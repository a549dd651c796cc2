import { arabicDigits } from './arabicDate';

// A count and its noun as Arabic says it: one and two are the noun alone and
// its dual; 3 to 10 take the plural, 11 to 99 the singular in the accusative,
// and hundreds (…00 to …02) the plain singular. The count's last two figures decide.
interface Noun {
  one: string;
  two: string;
  plural: string;
  accusative: string;
}

const MINUTE: Noun = { one: 'دقيقة', two: 'دقيقتين', plural: 'دقائق', accusative: 'دقيقة' };
const HOUR: Noun = { one: 'ساعة', two: 'ساعتين', plural: 'ساعات', accusative: 'ساعة' };
const DAY: Noun = { one: 'يوم', two: 'يومين', plural: 'أيام', accusative: 'يوماً' };

function counted(n: number, noun: Noun): string {
  if (n === 1) return noun.one;
  if (n === 2) return noun.two;
  const lastTwo = n % 100;
  const word = lastTwo >= 3 && lastTwo <= 10 ? noun.plural : lastTwo >= 11 ? noun.accusative : noun.one;
  return `${arabicDigits(n)} ${word}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Whole calendar days between the local days of two instants. */
function calendarDays(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  // Noon to noon in UTC: clock changes never move a day across a boundary.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12) / (24 * HOUR_MS);
  return Math.round(day(b) - day(a));
}

/**
 * How old a copy saved at `savedAt` is at `now`, in Arabic words: "منذ لحظات"
 * under a minute (or a clock that went back), minutes under an hour, hours
 * while it is the same day, "أمس" the day before, then days.
 */
export function ageWords(savedAt: number, now: number): string {
  const ms = now - savedAt;
  if (ms < MINUTE_MS) return 'منذ لحظات';
  if (ms < HOUR_MS) return `منذ ${counted(Math.floor(ms / MINUTE_MS), MINUTE)}`;
  const days = calendarDays(savedAt, now);
  if (days <= 0) return `منذ ${counted(Math.floor(ms / HOUR_MS), HOUR)}`;
  if (days === 1) return 'أمس';
  return `منذ ${counted(days, DAY)}`;
}
