// The icon font cut down to the glyphs the app draws (src/core/icons/glyphs.ts):
// the whole font is 1.3 MB, the app uses about ninety of its seven thousand
// glyphs. `build-web.mjs` writes it before Metro bundles; on the web, Metro
// takes it in place of the whole font (metro.config.js).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const fullIconFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
/** Where the cut-down font is written; the folder is the build's, not the repository's. */
export const iconFontSubset = join(root, 'generated', 'fonts', 'MaterialCommunityIcons.ttf');

/** The code points of the app's glyphs, read from the table itself. */
export function iconCodePoints() {
  const { require: requireTs } = createRequire(import.meta.url)('tsx/cjs/api');
  const { glyphs } = requireTs('../src/core/icons/glyphs.ts', import.meta.url);
  return Object.values(glyphs);
}

export async function writeIconSubset() {
  const codes = iconCodePoints();
  const font = await subsetFont(readFileSync(fullIconFont), String.fromCodePoint(...codes), { targetFormat: 'truetype' });
  mkdirSync(dirname(iconFontSubset), { recursive: true });
  writeFileSync(iconFontSubset, font);
  return { codes: codes.length, bytes: font.length };
}
