// The web build hoists what two or more split-off chunks share into one shared
// chunk. The sign-in screen needs none of it, so the build names it in a meta
// tag instead of loading it with the page (scripts/build-web.mjs); it is
// fetched before the first split-off chunk whose modules need it.
type LoadBundle = (path: string) => Promise<void>;

const KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]');
  const shared = meta?.content;
  // The chunks whose modules use it; the others load without it.
  const users = new Set((meta?.dataset.for ?? '').split(' ').filter(Boolean));
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[KEY];
  if (!shared || !load) return;
  let first: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (first ??= load(shared).catch((error: unknown) => {
      // Offline: the next screen opened tries again.
      first = undefined;
      throw error;
    }));
  const needsShared = (path: string) => users.has(path.split('?')[0].split('/').pop() ?? '');
  scope[KEY] = (path) => {
    if (path === shared) return loadShared();
    return needsShared(path) ? loadShared().then(() => load(path)) : load(path);
  };
}
