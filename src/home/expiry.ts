// The stored profile values are fresh for three days after a fetch.
export const PROFILE_LIFETIME_MS = 259_200 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time in ISO 8601 form without a zone, e.g. "2024-01-15T09:30:00.000". */
export function localIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Whether the stored expiry has passed: true when it is before now, false
 * when after, and the previous answer when the two are equal. An unreadable
 * expiry counts as passed, so the profile is fetched again.
 */
export function compareDateTimes(expDate: string, now: Date, wasExpired: boolean): boolean {
  const expiry = new Date(expDate).getTime();
  if (Number.isNaN(expiry)) return true;
  if (expiry < now.getTime()) return true;
  if (expiry > now.getTime()) return false;
  return wasExpired;
}
