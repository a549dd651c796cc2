// Writes the service worker that opens the web app without a network. It
// precaches the build's own files and nothing else: service replies are
// never cached here (the worker has no runtime routes), so a signed-out
// device keeps no business data.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { compressed, ENCODINGS } from './compress-build.mjs';

export const WORKER = 'sw.js';

// Under these folders every name carries a hash of its content
// (scripts/serve-web.mjs sends them as immutable): the name is the revision,
// so the worker may take the copy the page already has in its HTTP cache.
const HASHED = /^(_expo\/static|assets)\//;

/** Writes `sw.js` (and its compressed copies) into the build at `folder`; returns the precache's size. */
export async function writeOfflineShell(folder) {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    // The page, its chunks and styles, the fonts, the pictures the shell
    // draws, and the QR decoder's WebAssembly.
    globPatterns: ['index.html', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,wasm}'],
    globIgnores: [WORKER, '**/*.map', ...ENCODINGS.map(([, suffix]) => `**/*${suffix}`)],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(folder, WORKER),
    // One file: no workbox-*.js beside it to serve and precache.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
    // An address of the app without a file of its own opens the app, as the
    // web server answers it.
    navigateFallback: '/index.html',
    // A new build's worker waits until no page of the older build is open
    // (no skipWaiting), so it takes over on the next start and a running page
    // never gets chunks of another build. With no older page left at that
    // point, claiming the open pages is safe: they were loaded from the
    // network with this build's files. The first install then controls the
    // first page too, so a reload offline opens the app.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  });
  if (warnings.length > 0) throw new Error(`the offline shell: ${warnings.join('; ')}`);
  const worker = join(folder, WORKER);
  const body = readFileSync(worker);
  for (const [encoding, suffix] of ENCODINGS) {
    const copy = compressed(encoding, body, worker);
    if (copy.length < body.length) writeFileSync(worker + suffix, copy);
  }
  return { count, size };
}
