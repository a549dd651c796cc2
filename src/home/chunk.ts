// The home code, loaded as one chunk: fetched while the sign-in screen shows,
// so the cards draw at once after sign-in.
import { factory, provideDerived } from '../core/registry';
import { Auth } from '../core/session';
import { Profile } from './Profile';
import ServicesOverviewScreen from './ServicesOverviewScreen';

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
