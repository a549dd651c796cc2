import { Chunk, manifest } from '../core/registry';

/** The home screen: the profile and the service cards. */
export const home = manifest('home', new Chunk(() => import('./chunk')), {
  screens: ['servicesOverviewScreen'],
  clients: ['Profile'],
});
