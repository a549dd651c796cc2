import type { Chunk } from './Chunk';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** How the registry makes one type: a fresh object per lookup, or one made at the first. */
export interface Registration<T = unknown> {
  type: TypeKey<T>;
  kind: 'factory' | 'lazySingleton';
  make: (locator: Locator) => T;
}

type Made = { kind: 'factory' | 'lazySingleton'; make: () => unknown; instance?: unknown };

interface Slot {
  readonly name: string;
  type?: TypeKey<unknown>;
  made?: Made;
  /** A registration whose type arrives with its subsystem's chunk. */
  deferred?: { chunk: Chunk<object>; pick: (module: unknown) => Registration | undefined };
}

/**
 * Maps a type to a way of making it: a factory, or a lazy singleton made at the
 * first lookup. A deferred entry keeps its place in the order but names its
 * type only once its subsystem's code is loaded, so that code stays out of
 * start-up; the screens that look it up are in that same code.
 */
export class Locator {
  private slots: Slot[] = [];
  private readonly byType = new Map<TypeKey<unknown>, Slot>();

  registerFactory<T>(type: TypeKey<T>, make: () => T): void {
    this.place(type, { kind: 'factory', make });
  }

  registerLazySingleton<T>(type: TypeKey<T>, make: () => T): void {
    this.place(type, { kind: 'lazySingleton', make });
  }

  /** Reserves `name`'s place; its type and factory are taken from `chunk` once it has loaded. */
  registerDeferred<M extends object>(name: string, chunk: Chunk<M>, pick: (module: M) => Registration | undefined): void {
    this.slots.push({ name, deferred: { chunk: chunk as Chunk<object>, pick: pick as (module: unknown) => Registration | undefined } });
  }

  get<T>(type: TypeKey<T>): T {
    const slot = this.byType.get(type) ?? (this.adoptLoaded(), this.byType.get(type));
    if (!slot?.made) throw new Error(`${type.name} is not registered`);
    const made = slot.made;
    if (made.kind === 'factory') return made.make() as T;
    if (made.instance === undefined) made.instance = made.make();
    return made.instance as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    if (!this.byType.has(type)) this.adoptLoaded();
    return this.byType.has(type);
  }

  /** The registered entries, in registration order; a deferred one not loaded yet by its name only. */
  get types(): { readonly name: string }[] {
    this.adoptLoaded();
    return this.slots.map((slot) => slot.type ?? { name: slot.name });
  }

  get names(): string[] {
    return this.slots.map((slot) => slot.name);
  }

  /** Loads the code of every deferred entry (tests; warming up before it is needed). */
  async loadAll(): Promise<void> {
    await Promise.all(this.slots.flatMap((slot) => (slot.deferred && !slot.type ? [slot.deferred.chunk.load()] : [])));
    this.adoptLoaded();
  }

  reset(): void {
    this.slots = [];
    this.byType.clear();
  }

  private place(type: TypeKey<unknown>, made: Made): void {
    const existing = this.byType.get(type);
    if (existing) {
      existing.made = made;
      return;
    }
    const slot: Slot = { name: type.name, type, made };
    this.slots.push(slot);
    this.byType.set(type, slot);
  }

  private adoptLoaded(): void {
    for (const slot of this.slots) {
      if (slot.type || !slot.deferred) continue;
      const module = slot.deferred.chunk.loaded;
      if (module === undefined) continue;
      const registration = slot.deferred.pick(module);
      if (!registration) throw new Error(`${slot.name} is not in its subsystem's code`);
      slot.type = registration.type;
      slot.made = { kind: registration.kind, make: () => registration.make(this) };
      if (!this.byType.has(registration.type)) this.byType.set(registration.type, slot);
    }
  }
}

/** The process-wide registry. */
export const locator = new Locator();
