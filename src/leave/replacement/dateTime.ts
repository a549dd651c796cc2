/** The day of `day` at the given local hour and minute. */
export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** An instant in UTC, ISO 8601, marked with "Z". */
export function utcIso(date: Date): string {
  return date.toISOString();
}
