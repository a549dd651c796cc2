export { productionSettings, settings } from './settings';
export { SANDBOX_DEFAULTS, sandboxSettings } from './sandboxSettings';
export { hostOrigin, hostUrl, isLoopbackHost, pathOn, underBase, UnsafeAddressError } from './addresses';
export type { Settings, CatalogueLinks, RealtimeOptions, Profile } from './settings';
export { productionProblems } from './productionCheck';
