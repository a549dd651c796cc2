import { AnyManifest } from '../core/registry';
import * as subsystems from './subsystems';

/** Every subsystem's manifest, in name order whatever the bundler makes of the list. */
export const manifests: readonly AnyManifest[] = (Object.values(subsystems) as AnyManifest[]).sort((a, b) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
);

/** The home cards the manifests add beyond the catalogue. */
export const addedCards = manifests.flatMap((m) => m.cards);

/**
 * Names two manifests both claim, cards opening a screen their manifest does
 * not name, or an address two screens (or a screen and one of the app's own,
 * `reservedAddresses`) share: each would quietly take over another's entry.
 */
export function manifestClashes(
  list: readonly AnyManifest[],
  own: readonly string[] = [],
  reservedAddresses: readonly string[] = [],
): string[] {
  const clashes: string[] = [];
  for (const part of ['screens', 'registrations', 'providers'] as const) {
    const seen = new Map<string, string>(own.map((name) => [name, 'app']));
    for (const m of list) {
      for (const name of m[part] as readonly string[]) {
        const first = seen.get(name);
        if (first !== undefined) clashes.push(`${part} ${name}: ${first} and ${m.name}`);
        else seen.set(name, m.name);
      }
    }
  }
  for (const m of list) {
    for (const card of m.cards)
      if (!(m.screens as readonly string[]).includes(card.screen)) clashes.push(`card ${card.title}: ${m.name} has no ${card.screen}`);
  }
  const addressed = new Map<string, string>(reservedAddresses.map((address) => [address.toLowerCase(), 'app']));
  for (const m of list) {
    for (const [screen, address] of Object.entries(m.addresses)) {
      if (!(m.screens as readonly string[]).includes(screen)) clashes.push(`address ${address}: ${m.name} has no ${screen}`);
      if (!ADDRESS.test(address)) clashes.push(`address ${address} of ${screen}: not one plain segment`);
      // Told apart regardless of case, as a user types them.
      const first = addressed.get(address.toLowerCase());
      if (first !== undefined) clashes.push(`address ${address}: ${first} and ${m.name}`);
      else addressed.set(address.toLowerCase(), m.name);
    }
  }
  return clashes;
}

const ADDRESS = /^\/[A-Za-z0-9_-]+$/;
