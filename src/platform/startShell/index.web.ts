// The page draws the sign-in screen's waiting view itself (public/index.html)
// while the app's script is on its way; the app takes the screen over from it.

const ID = 'start-spinner';

/**
 * When the page's own waiting view was first on the screen (epoch ms), while
 * it is still there: the first screen the app draws opened then. Undefined
 * once the app has drawn, or when the page has not been painted yet.
 */
export function startShellShownAt(): number | undefined {
  if (typeof document === 'undefined' || document.getElementById(ID) === null) return undefined;
  const paints = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints.find((entry) => entry.name === 'first-contentful-paint');
  return first === undefined ? undefined : performance.timeOrigin + first.startTime;
}

/** The app's first screen is drawn: the page's waiting view goes. */
export function removeStartShell(): void {
  if (typeof document !== 'undefined') document.getElementById(ID)?.remove();
}
