/** Runs `task` while holding the named lock, one holder at a time. */
export type ExclusiveLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

// Where the Web Locks API exists (browsers), the lock spans every tab of the
// origin; elsewhere (the phones, tests) one app instance is all there is.
export const exclusive: ExclusiveLock = (name, task) => {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;
  // The granted callback's promise is what request() settles with.
  if (locks && typeof locks.request === 'function') return locks.request(name, () => task()) as unknown as ReturnType<typeof task>;
  return inProcessLock(name, task);
};

const tails = new Map<string, Promise<unknown>>();

/** A queue per name inside this process. */
export function inProcessLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}
