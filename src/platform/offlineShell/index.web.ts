// The build's service worker (scripts/offline-shell.mjs) keeps the app's own
// files so the page opens without a network. It is registered a little after
// the page has loaded: the sign-in screen is drawn and usable first, and the
// worker's downloads never compete with it.
export function installOfflineShell(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  window.addEventListener('load', () => setTimeout(register, 2000), { once: true });
}
