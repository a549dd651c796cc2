import { Locator, locator, ProviderEntry } from '../core/registry';
import { Notifier } from '../core/state';
import { Auth } from '../core/session';
import { Profile } from '../home/Profile';

/** The app-wide objects the root holds above the navigator, in order; every entry is lazy. */
export function buildProviders(source: Locator = locator): ProviderEntry[] {
  return [
    { type: Auth, kind: 'notifier', make: () => source.get(Auth) },
    {
      type: Profile,
      kind: 'derived',
      source: Auth,
      // Made with the session's token of the moment, so a profile first asked
      // for after sign-in does not start with a refused call.
      make: (auth: Notifier) => new Profile((auth as Auth).token, []),
      // A new session gets a new profile with its token and the user list of the old one.
      remake: (auth: Notifier, previous: unknown) => new Profile((auth as Auth).token, [...((previous as Profile | undefined)?.users ?? [])]),
    },
  ];
}
