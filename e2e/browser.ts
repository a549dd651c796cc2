// Which Chromium the journeys and the bench drive: CHROMIUM_PATH, else the headless
// Chromium that ships inside an npm package (Linux x64). A browser that happens to be
// on PATH is not taken, so every run here is the run of a fresh machine.

export interface BrowserExecutable {
  executablePath: string;
  /** Flags this build of the browser needs to start. */
  args: string[];
}

export const NO_BROWSER =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome executable (for example CHROMIUM_PATH=/usr/bin/chromium npm test).';

// The package's flags are meant for one-shot serverless pages. These would change what
// a journey sees (no same-origin policy, mixed content), or, with --single-process,
// make the browser exit when its first context closes, and are left out.
const LEFT_OUT = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--single-process',
]);

export async function bundledChromium(): Promise<BrowserExecutable | null> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    const executablePath = await packaged.executablePath();
    return { executablePath, args: packaged.args.filter((flag) => !LEFT_OUT.has(flag) && !flag.startsWith('--headless')) };
  } catch {
    return null;
  }
}

export async function findChromium(): Promise<BrowserExecutable> {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return { executablePath: chosen, args: [] };
  const bundled = await bundledChromium();
  if (bundled) return bundled;
  const error = new Error(NO_BROWSER);
  // One line is the whole message; a stack would only bury it.
  error.stack = NO_BROWSER;
  throw error;
}
