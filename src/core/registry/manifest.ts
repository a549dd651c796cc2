import { ComponentType } from 'react';

import type { HomeCard } from '../navigation/homeCards';
import { Notifier } from '../state';
import { Chunk } from './Chunk';
import type { Locator, Registration, TypeKey } from './Locator';
import type { ProviderEntry } from './ProviderStore';

export const factory = <T>(type: TypeKey<T>, make: (locator: Locator) => T): Registration<T> => ({ type, kind: 'factory', make });
export const lazySingleton = <T>(type: TypeKey<T>, make: (locator: Locator) => T): Registration<T> => ({
  type,
  kind: 'lazySingleton',
  make,
});

/** A root entry, given the registry it takes its objects from. */
export type Provision = (source: Locator) => ProviderEntry;

export const provide =
  <T>(type: TypeKey<T>, kind: 'stateHolder' | 'notifier', make: (source: Locator) => T): Provision =>
  (source) => ({ type, kind, make: () => make(source) });

export const provideDerived =
  <T, S extends Notifier>(
    type: TypeKey<T>,
    from: TypeKey<S>,
    make: (source: S) => T,
    remake: (source: S, previous: T | undefined) => T,
  ): Provision =>
  () => ({
    type,
    kind: 'derived',
    source: from,
    make: (source) => make(source as S),
    remake: (source, previous) => remake(source as S, previous as T | undefined),
  });

/**
 * A subsystem's service clients, each declared once by how it is made: the
 * registry makes it, and the root holds the one of the signed-in session.
 */
export function clients<C extends Readonly<Record<string, Registration>>>(
  declared: C,
): { registrations: C; providers: { readonly [K in keyof C]: Provision } } {
  const providers = Object.fromEntries(
    Object.entries(declared).map(([name, { type }]) => [name, provide(type, 'notifier', (source) => source.get(type))]),
  );
  return { registrations: declared, providers: providers as { readonly [K in keyof C]: Provision } };
}

/** What a subsystem's split-off code exports, each by the name the rest of the app knows it by. */
export interface SubsystemCode {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screens?: Readonly<Record<string, ComponentType<any>>>;
  registrations?: Readonly<Record<string, Registration>>;
  providers?: Readonly<Record<string, Provision>>;
}

type Names<R> = readonly (keyof NonNullable<R> & string)[];

/**
 * A subsystem as the app assembles it: its code, loaded as one chunk, and the
 * names of its screens, registrations and root entries, known without loading it.
 */
export interface Manifest<M extends SubsystemCode = SubsystemCode> {
  readonly name: string;
  readonly code: Chunk<M>;
  readonly screens: Names<M['screens']>;
  readonly registrations: Names<M['registrations']>;
  readonly providers: Names<M['providers']>;
  /** Home cards opening screens no catalogue card opens. */
  readonly cards: readonly HomeCard[];
  /**
   * The web address of each screen this subsystem adds beyond the named routes
   * ("/leave-orders"), so that a reload there lands on it; never a route's.
   */
  readonly addresses: Readonly<Record<string, string>>;
}

export function manifest<M extends SubsystemCode>(
  name: string,
  code: Chunk<M>,
  names: {
    screens?: Names<M['screens']>;
    registrations?: Names<M['registrations']>;
    providers?: Names<M['providers']>;
    /** Its service clients (declared in its code with `clients`): registered and held at the root. */
    clients?: Names<M['registrations']> & Names<M['providers']>;
    /** Each opens one of this subsystem's own screens, by its name. */
    cards?: readonly (HomeCard & { screen: Names<M['screens']>[number] })[];
    /** The web address of every screen that no named route opens, by the screen's name. */
    addresses?: { readonly [S in Names<M['screens']>[number]]?: `/${string}` };
  },
): Manifest<M> {
  return {
    name,
    code,
    screens: names.screens ?? [],
    registrations: [...(names.registrations ?? []), ...(names.clients ?? [])],
    providers: [...(names.providers ?? []), ...(names.clients ?? [])],
    cards: names.cards ?? [],
    addresses: (names.addresses ?? {}) as Readonly<Record<string, string>>,
  };
}

/** The manifest of a subsystem whose code is needed from the start (the sign-in screen's). */
export function readyManifest<M extends SubsystemCode>(name: string, code: M): Manifest<M> {
  const keys = <R extends object | undefined>(record: R) => Object.keys(record ?? {}) as unknown as Names<R>;
  return manifest(name, Chunk.ready(code), {
    screens: keys(code.screens),
    registrations: keys(code.registrations),
    providers: keys(code.providers),
  });
}

/** Any subsystem's manifest, for the lists that hold them all. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyManifest = Manifest<any>;
