export { Locator, locator } from './Locator';
export type { Registration, TypeKey } from './Locator';
export { ProviderStore } from './ProviderStore';
export type { ProviderEntry } from './ProviderStore';
export { ProvidersRoot, useProvided, useProviderStore } from './ProvidersRoot';
export { adapterOf } from './adapter';
export { Chunk } from './Chunk';
export type { AnyManifest, Manifest, Provision, SubsystemCode } from './manifest';
export { clients, factory, lazySingleton, manifest, provide, provideDerived, readyManifest } from './manifest';
