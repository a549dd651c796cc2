/** What the attendance screens read: the first elements of their query keys (the lecture scan refreshes them). */
export const attendanceKeys = {
  percent: ['records', 'attendance'],
  detail: ['records', 'attendanceDetail'],
} as const;
