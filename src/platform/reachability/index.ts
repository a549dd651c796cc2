// Neither the web nor React Native can resolve a host name, so a host is
// looked up by asking it something small: a reply of any status means the
// name resolved; a network failure (refused, unreachable, not resolved) is
// scored like a lookup that failed with a socket error; a request that gets
// no answer in time ends the cycle the way any other lookup failure does.

export type LookupResult = 'resolved' | 'noAddress' | 'socketError' | 'otherError';

const LOOKUP_TIMEOUT_MS = 1500;

function isLoopback(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name.startsWith('127.');
}

export async function lookupHost(host: string, fetchImpl: typeof fetch = fetch): Promise<LookupResult> {
  if (host.trim() === '') return 'noAddress';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const url = `${isLoopback(host) ? 'http' : 'https'}://${host}/`;
    // no-cors: an outside host answers without CORS headers; an opaque reply still proves it resolved.
    await fetchImpl(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return 'resolved';
  } catch (error) {
    if (controller.signal.aborted) return 'otherError';
    return error instanceof TypeError ? 'socketError' : 'otherError';
  } finally {
    clearTimeout(timer);
  }
}
