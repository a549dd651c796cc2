import { colors } from '../../core/theme';

export interface GradeLook {
  color: string;
  icon: 'thumb-up' | 'thumb-down';
}

// Whole texts; the letters of the failing and good grades carry the
// joining stroke U+0640.
const GRADES: Readonly<Record<string, GradeLook>> = {
  'ضـ.جـ': { color: colors.red, icon: 'thumb-down' },
  ضـ: { color: colors.orangeAccent, icon: 'thumb-down' },
  ل: { color: colors.yellow, icon: 'thumb-up' },
  جـ: { color: colors.lightBlueAccent, icon: 'thumb-up' },
  'جـ.جـ': { color: colors.blue, icon: 'thumb-up' },
  م: { color: colors.teal, icon: 'thumb-up' },
};

const OTHER: GradeLook = { color: colors.grey, icon: 'thumb-up' };

/** The colour of a subject card's border and shadow, and its icon. */
export function gradeLook(finalGrade: string): GradeLook {
  return Object.prototype.hasOwnProperty.call(GRADES, finalGrade) ? GRADES[finalGrade] : OTHER;
}
