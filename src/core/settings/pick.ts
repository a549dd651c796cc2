/** The setting when it is given and not empty, else the fallback. */
export function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}
