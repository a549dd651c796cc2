import { locator } from '../core/registry';

/** Puts in place, through the registry, the real adapter of `type` with `parts` replaced. */
export function swapAdapter<T extends object>(type: new () => T, parts: Partial<T>): void {
  locator.registerFactory(type, () => Object.assign(new type(), parts));
}

/** Puts the real adapter of `type` back. */
export function restoreAdapter<T>(type: new () => T): void {
  locator.registerFactory(type, () => new type());
}
