function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const value = parseInt(part, 10);
      return Number.isNaN(value) ? 0 : value;
    });
}

/**
 * Whether the store's version is newer: parts compare as numbers from the
 * left, over the store version's parts; a part the installed version lacks is 0.
 */
export function canUpdate(installed: string, store: string): boolean {
  const mine = parts(installed);
  const theirs = parts(store);
  for (let i = 0; i < theirs.length; i += 1) {
    const own = mine[i] ?? 0;
    if (theirs[i] > own) return true;
    if (theirs[i] < own) return false;
  }
  return false;
}
