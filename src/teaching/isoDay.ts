/** "yyyy-MM-dd" of a date text (the first ten characters of an ISO 8601 date or date and time). */
export function isoDay(text: string): string {
  return text.slice(0, 10);
}

/** "yyyy-MM-dd" of a calendar date in the device's time zone. */
export function formatIsoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
