export { settings, sandboxSettings, productionSettings } from './settings';
export { hostOrigin, hostUrl, isLoopbackHost, pathOn, underBase, UnsafeAddressError } from './addresses';
export type { Settings, CatalogueLinks, RealtimeOptions, Profile } from './settings';
export { productionProblems } from './productionCheck';
