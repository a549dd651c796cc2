// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a build
// that compresses: the web server hands a browser the copy it asks for, so
// nothing is compressed while a page waits, and brotli at its slowest setting
// (too slow to do per request) is what goes over the wire.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file worth compressing: text, and the fonts and WebAssembly that shrink as well. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.wasm', '.ico']);

/** The copies written, each only when it is smaller than the file. */
export const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export function compressed(encoding, body, file) {
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  const mode = /\.(ttf|otf)$/.test(file) ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT;
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compresses every compressible file under `folder`; returns how many copies it wrote. */
export function compressBuild(folder) {
  let written = 0;
  for (const file of filesUnder(folder)) {
    if (!COMPRESSIBLE.has(extname(file)) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    for (const [encoding, suffix] of ENCODINGS) {
      const copy = compressed(encoding, body, file);
      if (copy.length >= body.length) continue;
      writeFileSync(file + suffix, copy);
      written += 1;
    }
  }
  return written;
}
