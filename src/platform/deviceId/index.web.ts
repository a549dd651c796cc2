import { secureStore } from '../secureStore';

// A browser has no device identifier: one is made at random the first time
// and kept, so the same browser keeps telling the same identifier.
const KEY = 'deviceId';

let pending: Promise<string | null> | null = null;

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function readOrMake(): Promise<string | null> {
  try {
    const kept = await secureStore.getItem(KEY);
    if (kept) return kept;
    const made = randomId();
    await secureStore.setItem(KEY, made);
    return made;
  } catch {
    return null;
  }
}

export function deviceId(): Promise<string | null> {
  // Two reads at once must not make two identifiers.
  pending ??= readOrMake().finally(() => {
    pending = null;
  });
  return pending;
}
