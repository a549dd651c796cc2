export { Locator, locator } from './Locator';
export type { TypeKey } from './Locator';
export { ProviderStore } from './ProviderStore';
export type { ProviderEntry } from './ProviderStore';
export { ProvidersRoot, useProvided, useProviderStore } from './ProvidersRoot';
