// The build's service worker (scripts/offline-shell.mjs) keeps the app's own
// files so the page opens without a network. The home's chunk installs it,
// so it adds nothing to start-up and starts only once the sign-in button is
// usable (or the signed-in home opens): the worker's downloads never compete
// with the first screen. Nor with a sign-in: while one holds it (the identity
// page, the code exchange, the home's first reads), the worker waits.
let holds = 0;
let wanted = false;
let registered = false;

function registerWhenFree(): void {
  if (!wanted || registered || holds > 0) return;
  registered = true;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function installOfflineShell(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  wanted = true;
  registerWhenFree();
}

/** Keeps the worker from starting until the returned function is called. */
export function holdOfflineShell(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    registerWhenFree();
  };
}
