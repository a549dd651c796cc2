import { env, type SettingsSource } from './environment';
import { pick } from './pick';
import { sandboxSettings } from './sandboxSettings';
import type { CatalogueLinks, RealtimeOptions, Settings } from './types';

export type { CatalogueLinks, Profile, RealtimeOptions, Settings } from './types';

// Every setting is fixed when the app is built: Expo inlines EXPO_PUBLIC_*
// variables into the bundle, so each must be read with its literal name.
// The sandbox profile (the default) points everything at the local stand-in
// services; the production profile takes every value from the environment.

/** Production values come only from the environment; none has a default here. */
export function productionSettings(source: SettingsSource = env): Settings {
  const required = (value: string | undefined) => value ?? '';
  const links = {} as CatalogueLinks;
  for (const key of Object.keys(source.links) as (keyof CatalogueLinks)[]) links[key] = required(source.links[key]);
  const realtime = {} as RealtimeOptions;
  for (const key of Object.keys(source.realtime) as (keyof RealtimeOptions)[]) realtime[key] = required(source.realtime[key]);
  const imageBaseUrl = required(source.imageBaseUrl);
  return {
    profile: 'production',
    portalApiHost: required(source.portalApiHost),
    leaveApiBaseUrl: required(source.leaveApiBaseUrl),
    busApiBaseUrl: required(source.busApiBaseUrl),
    attendanceApiHost: required(source.attendanceApiHost),
    identitySignInHost: pick(source.identitySignInHost, 'https://login.microsoftonline.com'),
    identityTenantId: required(source.identityTenantId),
    identityClientId: required(source.identityClientId),
    storeAppId: required(source.storeAppId),
    storeLookupUrl: required(source.storeLookupUrl),
    academyWebHost: required(source.academyWebHost),
    attendanceHost: required(source.attendanceHost),
    officePortalHost: required(source.officePortalHost),
    publicWebHost: required(source.publicWebHost),
    imageBaseUrl,
    notFoundImageUrl: required(source.notFoundImageUrl),
    soonImageUrl: required(source.soonImageUrl),
    drawerLogoUrl: required(source.drawerLogoUrl),
    avatarImageUrl: required(source.avatarImageUrl),
    links,
    realtime,
    tokenRelayUrl: required(source.tokenRelayUrl),
    mapTileUrlTemplate: required(source.mapTileUrlTemplate),
    mapAttribution: required(source.mapAttribution),
    // The repository's rules file takes writes only with a tracker's ID token.
    realtimeWriteCredential: source.realtimeWriteCredential === 'none' ? 'none' : 'tracker-token',
    trackerTokenUrl: required(source.trackerTokenUrl),
    identityToolkitUrl: pick(source.identityToolkitUrl, 'https://identitytoolkit.googleapis.com'),
    serviceClientId: required(source.serviceClientId),
    submitClientId: required(source.submitClientId),
    serviceResource: required(source.serviceResource),
    // Never the debug exchange: a debug token in a bundle would let anyone pass as the app.
    appCheckProvider: 'platform',
    appCheckExchangeUrl: '',
    appCheckAppIds: { web: '', android: '', ios: '' },
    appCheckDebugToken: '',
    instituteNames: [required(source.instituteNames?.[0]), required(source.instituteNames?.[1]), required(source.instituteNames?.[2])],
  };
}

// Written out so that the bundler decides it: a production bundle does not
// even hold the sandbox's defaults (metro.config.js leaves that module out).
export const settings: Settings = process.env.EXPO_PUBLIC_PROFILE === 'production' ? productionSettings() : sandboxSettings();
