// The home code, loaded as one chunk: fetched while the sign-in screen shows,
// so the cards draw at once after sign-in.
import { clients, factory } from '../core/registry';
import { installOfflineShell } from '../platform/offlineShell';
import { Profile } from './Profile';
import ServicesOverviewScreen from './ServicesOverviewScreen';

// Arrives a second after the sign-in button is usable, or with the signed-in
// home: the offline shell starts then, off the first screen's path.
installOfflineShell();

export const screens = { servicesOverviewScreen: ServicesOverviewScreen };

export const { registrations, providers } = clients({ Profile: factory(Profile, () => new Profile()) });
