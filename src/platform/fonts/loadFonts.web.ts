import { Asset } from 'expo-asset';

import type { FontFiles } from './types';

// Each family is added to the document's font set on its own. Adding @font-face
// rules one after another to one style sheet (expo-font's way) makes the
// browser read the sheet again, and a font still on its way is then asked for
// a second time.
const started = new Map<string, Promise<void>>();

function loadOne(family: string, file: number): Promise<void> {
  let loading = started.get(family);
  if (!loading) {
    // Drawn at once in a fallback face, switched when the font arrives.
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display: 'swap' });
    // The set is set-like; the type library here lacks its iterable half.
    (document.fonts as FontFaceSet & Set<FontFace>).add(face);
    loading = face.load().then(
      () => undefined,
      () => undefined,
    );
    started.set(family, loading);
  }
  return loading;
}

export async function loadFonts(fonts: FontFiles): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(Object.entries(fonts).map(([family, file]) => loadOne(family, file)));
}
