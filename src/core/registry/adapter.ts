import { Locator, locator } from './Locator';

/**
 * A set of platform services a part of the app uses: the one registered for
 * `type`, or else `type`'s own, the real services. Nothing registers one in the
 * app; a test puts its stand-ins in place by registering them.
 */
export function adapterOf<T>(type: new () => T, registry: Locator = locator): T {
  return registry.isRegistered(type) ? registry.get(type) : new type();
}
