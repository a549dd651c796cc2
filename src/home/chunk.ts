// The home code, loaded as one chunk: fetched while the sign-in screen shows,
// so the cards draw at once after sign-in.
import { factory, provideDerived } from '../core/registry';
import { Auth } from '../core/session';
import { installOfflineShell } from '../platform/offlineShell';
import { Profile } from './Profile';
import ServicesOverviewScreen from './ServicesOverviewScreen';

// Arrives a second after the sign-in button is usable, or with the signed-in
// home: the offline shell starts then, off the first screen's path.
installOfflineShell();

export const screens = { servicesOverviewScreen: ServicesOverviewScreen };

export const registrations = { Profile: factory(Profile, () => new Profile('', [])) };

export const providers = {
  Profile: provideDerived(
    Profile,
    Auth,
    // Made with the session's token of the moment, so a profile first asked
    // for after sign-in does not start with a refused call.
    (auth) => new Profile(auth.token, []),
    // A new session gets a new profile with its token and the user list of the old one.
    (auth, previous) => new Profile(auth.token, [...(previous?.users ?? [])]),
  ),
};
