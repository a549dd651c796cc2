// Neither the web nor React Native can resolve a host name, so a host is
// looked up by asking it for its headers only: a reply of any status means
// the name resolved; a network failure (refused, unreachable, not resolved)
// is scored like a lookup that failed with a socket error, and so is a host
// that does not answer in time, so a slow link still gets an answer.

export type LookupResult = 'resolved' | 'noAddress' | 'socketError' | 'otherError';

export const LOOKUP_TIMEOUT_MS = 1500;

function isLoopback(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name.startsWith('127.');
}

export async function lookupHost(host: string, fetchImpl: typeof fetch = fetch, timeoutMs = LOOKUP_TIMEOUT_MS): Promise<LookupResult> {
  if (host.trim() === '') return 'noAddress';
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const url = `${isLoopback(host) ? 'http' : 'https'}://${host}/`;
    // no-cors: an outside host answers without CORS headers; an opaque reply still proves it resolved.
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return 'resolved';
  } catch (error) {
    if (timedOut) return 'socketError';
    return error instanceof TypeError ? 'socketError' : 'otherError';
  } finally {
    clearTimeout(timer);
  }
}
