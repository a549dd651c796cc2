import { arabicDigits } from '../../core/format/arabicDate';

// Arabic counts: one, two (the dual), three to ten (the plural), eleven and on (the singular).
const UNITS = {
  second: ['ثانية', 'ثانيتين', 'ثوان', 'ثانية'],
  minute: ['دقيقة', 'دقيقتين', 'دقائق', 'دقيقة'],
  hour: ['ساعة', 'ساعتين', 'ساعات', 'ساعة'],
} as const;

function counted(n: number, unit: keyof typeof UNITS): string {
  const [one, two, few, many] = UNITS[unit];
  if (n === 1) return one;
  if (n === 2) return two;
  return `${arabicDigits(n)} ${n <= 10 ? few : many}`;
}

/** How long ago, in words: "منذ ٢٠ ثانية", "منذ دقيقتين", "منذ ٣ ساعات". */
export function agoWords(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 1) return 'الآن';
  if (seconds < 60) return `منذ ${counted(seconds, 'second')}`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `منذ ${counted(minutes, 'minute')}`;
  return `منذ ${counted(Math.floor(minutes / 60), 'hour')}`;
}

/** A distance in Arabic digits: metres below a kilometre, else kilometres to one decimal. */
export function distanceWords(metres: number): string {
  if (metres < 1000) return `${arabicDigits(Math.round(metres))} متر`;
  const tenths = Math.round(metres / 100);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  return `${arabicDigits(whole)}${decimal === 0 ? '' : `٫${arabicDigits(decimal)}`} كم`;
}
