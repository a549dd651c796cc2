import type { SecureStore } from './types';

// Android's keystore-backed store warns (and on some versions fails) above 2,048
// bytes per value, and a set of identity tokens is several KB. A long value is
// kept in parts under derived keys; the entry itself then names the parts.
export const PART_LIMIT_BYTES = 2000;
const MANIFEST = 'orvane-parts:';

interface Manifest {
  /** Alternates between writes, so new parts never overwrite the ones the entry names. */
  set: 'a' | 'b';
  count: number;
}

const partKey = (key: string, set: Manifest['set'], index: number) => `${key}.${set}${index}`;

function parseManifest(value: string | null): Manifest | null {
  if (value === null || !value.startsWith(MANIFEST)) return null;
  const m = /^([ab]):(\d{1,4})$/.exec(value.slice(MANIFEST.length));
  return m ? { set: m[1] as Manifest['set'], count: Number(m[2]) } : null;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** Splits on code points so that no part holds half a character. */
export function splitByBytes(value: string, limit: number): string[] {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of value) {
    const n = utf8Length(ch);
    if (size + n > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  if (current !== '' || parts.length === 0) parts.push(current);
  return parts;
}

export function chunkedStore(base: SecureStore, limit = PART_LIMIT_BYTES): SecureStore {
  async function deleteParts(key: string, manifest: Manifest | null): Promise<void> {
    if (!manifest) return;
    for (let i = 0; i < manifest.count; i += 1) await base.deleteItem(partKey(key, manifest.set, i));
  }

  return {
    async getItem(key) {
      const head = await base.getItem(key);
      const manifest = parseManifest(head);
      if (!manifest) return head;
      let value = '';
      for (let i = 0; i < manifest.count; i += 1) {
        const part = await base.getItem(partKey(key, manifest.set, i));
        if (part === null) throw new Error(`secure storage entry ${key} is missing part ${i}`);
        value += part;
      }
      return value;
    },
    async setItem(key, value) {
      const previous = parseManifest(await base.getItem(key).catch(() => null));
      if (utf8Length(value) <= limit && !value.startsWith(MANIFEST)) {
        await base.setItem(key, value);
      } else {
        const parts = splitByBytes(value, limit);
        const manifest: Manifest = { set: previous?.set === 'a' ? 'b' : 'a', count: parts.length };
        for (let i = 0; i < parts.length; i += 1) await base.setItem(partKey(key, manifest.set, i), parts[i]);
        // The entry switches to the new parts only once all of them are written.
        await base.setItem(key, `${MANIFEST}${manifest.set}:${manifest.count}`);
      }
      await deleteParts(key, previous);
    },
    async deleteItem(key) {
      const manifest = parseManifest(await base.getItem(key).catch(() => null));
      await base.deleteItem(key);
      await deleteParts(key, manifest);
    },
  };
}
