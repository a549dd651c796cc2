import type { Refreshes } from '../core/screen';

/** What a recorded attendance makes read again: the attendance percentages and a subject's weeks. */
export const scanRefreshes: Refreshes = [
  ['records', 'attendance'],
  ['records', 'attendanceDetail'],
];
