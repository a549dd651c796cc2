/**
 * One sealed value kept on the device between runs: written whole, read
 * whole, removed whole. Calls take effect in the order they are made, so a
 * removal is never overtaken by a write made before it.
 */
export interface KeptStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** Runs each call after the one before it has ended, failed or not. */
export function inOrder(store: KeptStore): KeptStore {
  let last: Promise<unknown> = Promise.resolve();
  const queued = <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    read: () => queued(() => store.read()),
    write: (value) => queued(() => store.write(value)),
    remove: () => queued(() => store.remove()),
  };
}
