export { Locator, locator } from './Locator';
export type { TypeKey } from './Locator';
export { ProviderStore } from './ProviderStore';
export type { ProviderEntry } from './ProviderStore';
export { ProvidersRoot, useProvided, useProviderStore } from './ProvidersRoot';
export { Chunk } from './Chunk';
export type { AnyManifest, Manifest, Provision, Registration, SubsystemCode } from './manifest';
export { factory, lazySingleton, manifest, provide, provideDerived, readyManifest } from './manifest';
