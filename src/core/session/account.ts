/**
 * Who an ID token names: its object id, or its subject where it has none;
 * null for anything that is not a token with one. Read only to tell one
 * account from another on this device, never to trust who it is.
 */
export function accountOf(idToken: string | null): string | null {
  const payload = idToken?.split('.')[1];
  if (!payload) return null;
  try {
    const binary = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const json = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    const claims = JSON.parse(json) as { oid?: unknown; sub?: unknown; tid?: unknown };
    const id = typeof claims.oid === 'string' ? claims.oid : typeof claims.sub === 'string' ? claims.sub : null;
    if (!id) return null;
    return typeof claims.tid === 'string' ? `${claims.tid}/${id}` : id;
  } catch {
    return null;
  }
}
