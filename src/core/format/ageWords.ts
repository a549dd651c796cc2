/** Placeholder until the kept copies land. */
export function ageWords(savedAt: number, now: number): string {
  return String(Math.max(0, now - savedAt));
}
