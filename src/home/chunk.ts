// The home code, loaded as one chunk: fetched while the sign-in screen shows,
// so the cards draw at once after sign-in.
import { clients, factory } from '../core/registry';
import { Profile } from './Profile';
import ServicesOverviewScreen from './ServicesOverviewScreen';

export const screens = { servicesOverviewScreen: ServicesOverviewScreen };

export const { registrations, providers } = clients({ Profile: factory(Profile, () => new Profile()) });
