// The web addresses the subsystems' manifests give the screens they add beyond
// the named routes, read from the manifests themselves, so the address-driven
// journeys visit a new screen without being told of it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { AnyManifest } from '../src/core/registry';

const src = join(dirname(fileURLToPath(import.meta.url)), '../src/');

/** Every added screen's address, with the subsystem that adds it. */
export async function manifestAddresses(): Promise<{ subsystem: string; screen: string; address: string }[]> {
  const folders = [...readFileSync(`${src}app/subsystems.ts`, 'utf8').matchAll(/^export \{ \w+ \} from '\.\.\/(\w+)';$/gm)].map(
    (m) => m[1],
  );
  const found: { subsystem: string; screen: string; address: string }[] = [];
  for (const folder of folders) {
    const index = `${src}${folder}/index.ts`;
    // A start-up subsystem's manifest is made from its code (React Native views, which Node
    // cannot load); it names its screens only through the route table and declares no addresses.
    if (/\breadyManifest\(/.test(readFileSync(index, 'utf8'))) continue;
    const module = (await import(pathToFileURL(index).href)) as Record<string, AnyManifest>;
    for (const manifest of Object.values(module)) {
      for (const [screen, address] of Object.entries(manifest.addresses ?? {})) found.push({ subsystem: manifest.name, screen, address });
    }
  }
  return found;
}
