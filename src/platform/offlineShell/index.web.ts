// The build's service worker (scripts/offline-shell.mjs) keeps the app's own
// files so the page opens without a network. The home's chunk installs it,
// so it adds nothing to start-up and starts only once the sign-in button is
// usable (or the signed-in home opens): the worker's downloads never compete
// with the first screen.
export function installOfflineShell(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
