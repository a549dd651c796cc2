import { Notifier } from '../../core/state';
import { TypeKey } from './Locator';

export type ProviderEntry =
  | { type: TypeKey<unknown>; kind: 'stateHolder' | 'notifier'; make: () => unknown }
  | {
      kind: 'deferred';
      name: string;
      /** The entry, once its subsystem's code is loaded; undefined before. */
      resolve: () => ProviderEntry | undefined;
    }
  | {
      type: TypeKey<unknown>;
      kind: 'derived';
      /** The notifying object this entry follows. */
      source: TypeKey<Notifier>;
      make: (source: Notifier) => unknown;
      /** Makes the replacement from the source and the entry's previous object. */
      remake: (source: Notifier, previous: unknown) => unknown;
    };

/**
 * The app-wide objects the root holds above the navigator. Every entry is made
 * at its first lookup and kept until the root goes away; a derived entry is
 * remade whenever its source notifies.
 */
export class ProviderStore extends Notifier {
  private readonly entries = new Map<TypeKey<unknown>, ProviderEntry>();
  private readonly instances = new Map<TypeKey<unknown>, unknown>();
  private readonly unsubscribes: (() => void)[] = [];
  private pending: Extract<ProviderEntry, { kind: 'deferred' }>[] = [];

  constructor(readonly list: readonly ProviderEntry[]) {
    super();
    for (const entry of list) this.add(entry);
  }

  get<T>(type: TypeKey<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    if (!this.entries.has(type)) this.resolveLoaded();
    const entry = this.entries.get(type);
    if (!entry || entry.kind === 'deferred') throw new Error(`${type.name} is not provided`);
    if (entry.kind !== 'derived') {
      const instance = entry.make();
      this.instances.set(type, instance);
      return instance as T;
    }
    const source = this.get(entry.source);
    const instance = entry.make(source);
    this.instances.set(type, instance);
    this.unsubscribes.push(
      source.subscribe(() => {
        this.instances.set(type, entry.remake(source, this.instances.get(type)));
        this.notifyListeners();
      }),
    );
    return instance as T;
  }

  private add(entry: ProviderEntry): void {
    if (entry.kind === 'deferred') this.pending.push(entry);
    else if (!this.entries.has(entry.type)) this.entries.set(entry.type, entry);
  }

  private resolveLoaded(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const entry of waiting) {
      const resolved = entry.resolve();
      if (resolved) this.add(resolved);
      else this.pending.push(entry);
    }
  }

  dispose(): void {
    for (const off of this.unsubscribes.splice(0)) off();
    for (const instance of this.instances.values()) {
      if (instance && typeof (instance as { close?: unknown }).close === 'function') (instance as { close(): void }).close();
    }
    this.instances.clear();
  }
}
