export { settings, hostUrl, isLoopbackHost, sandboxSettings, productionSettings } from './settings';
export type { Settings, CatalogueLinks, RealtimeOptions, Profile } from './settings';
export { productionProblems } from './productionCheck';
