// The app's and the sandbox's pictures are SVG sources; the PNG files the
// builds use are made from them here, at each source's own size:
//   assets/pictures/NAME.svg   -> assets/images/NAME.png        (bundled with the app)
//   sandbox/pictures/NAME.svg  -> sandbox/public/images/NAME.png (served by the sandbox)
// plus the favicon, the logo at 48 px. A PNG newer than its source is left as
// it is. `node scripts/rasterise-pictures.mjs [--all]` makes them; the builds,
// `npm run dev`, `npm run sandbox` and the unit tests call it first.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// A phone downloads every card picture: each stays small.
const MAX_BYTES = 40 * 1024;

const folders = [
  ['assets/pictures', 'assets/images'],
  ['sandbox/pictures', 'sandbox/public/images'],
];
const extra = [{ source: 'assets/pictures/miniPortalLogo1.svg', out: 'assets/images/favicon.png', width: 48 }];

function pictures() {
  const list = folders.flatMap(([from, to]) =>
    readdirSync(join(ROOT, from))
      .filter((name) => name.endsWith('.svg'))
      .sort()
      .map((name) => ({ source: `${from}/${name}`, out: `${to}/${name.replace(/\.svg$/, '.png')}` })),
  );
  return [...list, ...extra];
}

const modified = (file) => {
  try {
    return statSync(join(ROOT, file)).mtimeMs;
  } catch {
    return -1;
  }
};

/** Makes every PNG that is missing or older than its source; returns what it wrote. */
export function rasterisePictures({ all = false, quiet = false } = {}) {
  const written = [];
  const tooBig = [];
  for (const { source, out, width } of pictures()) {
    if (!all && modified(out) >= modified(source)) continue;
    const svg = readFileSync(join(ROOT, source));
    const png = new Resvg(svg, width ? { fitTo: { mode: 'width', value: width } } : {}).render().asPng();
    mkdirSync(dirname(join(ROOT, out)), { recursive: true });
    writeFileSync(join(ROOT, out), png);
    written.push(out);
    if (png.length >= MAX_BYTES) tooBig.push(out);
    if (!quiet) console.log(`${png.length >= MAX_BYTES ? '!' : ' '} ${out}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  if (tooBig.length > 0) throw new Error(`${tooBig.join(', ')}: ${MAX_BYTES / 1024} KB or larger`);
  return written;
}

// Jest's global set-up: the screens require the app's pictures.
export default function rasteriseForTests() {
  rasterisePictures({ quiet: true });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  rasterisePictures({ all: process.argv.includes('--all') });
}
