// NetInfo's web module keeps the state it first read, so a page that went
// offline and back stays "offline" for good. The browser's own flag is live,
// and its online/offline events keep a copy for a page where the flag is absent.
let lastEvent: boolean | undefined;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    lastEvent = true;
  });
  window.addEventListener('offline', () => {
    lastEvent = false;
  });
}

/** Whether a network connection is up; false rather than failing. */
export async function hasConnection(): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
    return lastEvent ?? true;
  } catch {
    return false;
  }
}
