// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Registration = { kind: 'factory'; make: () => unknown } | { kind: 'lazySingleton'; make: () => unknown; instance?: unknown };

/** Maps a type to a way of making it: a factory, or a lazy singleton made at the first lookup. */
export class Locator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration>();

  registerFactory<T>(type: TypeKey<T>, make: () => T): void {
    this.registrations.set(type, { kind: 'factory', make });
  }

  registerLazySingleton<T>(type: TypeKey<T>, make: () => T): void {
    this.registrations.set(type, { kind: 'lazySingleton', make });
  }

  get<T>(type: TypeKey<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === 'factory') return registration.make() as T;
    if (!('instance' in registration) || registration.instance === undefined) registration.instance = registration.make();
    return registration.instance as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** The registered types, in registration order. */
  get types(): TypeKey<unknown>[] {
    return [...this.registrations.keys()];
  }

  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide registry. */
export const locator = new Locator();
