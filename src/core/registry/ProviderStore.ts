import { Notifier } from '../../core/state';
import { TypeKey } from './Locator';

/** The session as the store sees it: a notifier that counts its sign-outs. */
export interface SessionSource extends Notifier {
  readonly signOuts: number;
}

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
      /** The one session; its sign-out drops every other object, so the next account starts empty. */
      kind: 'session';
      make: () => SessionSource;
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

const closeIfClosable = (instance: unknown) => {
  if (instance && typeof (instance as { close?: unknown }).close === 'function') (instance as { close(): void }).close();
};

/**
 * The app-wide objects the root holds above the navigator. Every entry is made
 * at its first lookup and kept until the root goes away; a derived entry is
 * remade whenever its source notifies. A sign-out forgets every object but the
 * session: each is made afresh at its next lookup.
 */
export class ProviderStore extends Notifier {
  private readonly entries = new Map<TypeKey<unknown>, ProviderEntry>();
  private readonly instances = new Map<TypeKey<unknown>, unknown>();
  private readonly derivedUnsubscribes = new Map<TypeKey<unknown>, () => void>();
  private readonly sessionUnsubscribes: (() => void)[] = [];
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
    if (entry.kind === 'session') {
      const session = entry.make();
      this.instances.set(type, session);
      let seen = session.signOuts;
      this.sessionUnsubscribes.push(
        session.subscribe(() => {
          if (session.signOuts === seen) return;
          seen = session.signOuts;
          this.forgetAllBut(type);
        }),
      );
      return session as T;
    }
    if (entry.kind !== 'derived') {
      const instance = entry.make();
      this.instances.set(type, instance);
      return instance as T;
    }
    const source = this.get(entry.source);
    const instance = entry.make(source);
    this.instances.set(type, instance);
    this.derivedUnsubscribes.set(
      type,
      source.subscribe(() => {
        if (!this.instances.has(type)) return;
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

  private forgetAllBut(kept: TypeKey<unknown>): void {
    for (const [type, instance] of [...this.instances]) {
      if (type === kept || this.entries.get(type)?.kind === 'session') continue;
      this.derivedUnsubscribes.get(type)?.();
      this.derivedUnsubscribes.delete(type);
      this.instances.delete(type);
      closeIfClosable(instance);
    }
    this.notifyListeners();
  }

  dispose(): void {
    for (const off of this.sessionUnsubscribes.splice(0)) off();
    for (const off of this.derivedUnsubscribes.values()) off();
    this.derivedUnsubscribes.clear();
    for (const instance of this.instances.values()) closeIfClosable(instance);
    this.instances.clear();
  }
}
