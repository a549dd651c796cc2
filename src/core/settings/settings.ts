import { env, type SettingsSource } from './environment';
import { pick } from './pick';
import { sandboxSettings } from './sandboxSettings';

// Every setting is fixed when the app is built: Expo inlines EXPO_PUBLIC_*
// variables into the bundle, so each must be read with its literal name.
// The sandbox profile (the default) points everything at the local stand-in
// services; the production profile takes every value from the environment.

export type Profile = 'sandbox' | 'production';

export interface RealtimeOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface Settings {
  profile: Profile;
  portalApiHost: string;
  leaveApiBaseUrl: string;
  busApiBaseUrl: string;
  attendanceApiHost: string;
  identitySignInHost: string;
  identityTenantId: string;
  identityClientId: string;
  storeAppId: string;
  storeLookupUrl: string;
  academyWebHost: string;
  attendanceHost: string;
  officePortalHost: string;
  publicWebHost: string;
  imageBaseUrl: string;
  notFoundImageUrl: string;
  soonImageUrl: string;
  drawerLogoUrl: string;
  avatarImageUrl: string;
  links: CatalogueLinks;
  realtime: RealtimeOptions;
  /** The token relay that adds the client secrets; the app holds none. */
  tokenRelayUrl: string;
  /** Map tiles in the zoom/x/y form, e.g. "https://tile.openstreetmap.org/{z}/{x}/{y}.png". */
  mapTileUrlTemplate: string;
  /** The attribution the tile provider requires, shown on the map. */
  mapAttribution: string;
  /**
   * How a bus position write proves who writes it: "tracker-token" sends the
   * realtime database's own ID token, obtained from a custom token of the
   * relay's `trackerTokenUrl`, as the REST protocol's `auth`; "none" sends nothing.
   */
  realtimeWriteCredential: 'tracker-token' | 'none';
  /** The relay's custom-token endpoint for bus trackers. */
  trackerTokenUrl: string;
  /** The identity toolkit that turns a tracker's custom token into an ID token. */
  identityToolkitUrl: string;
  serviceClientId: string;
  submitClientId: string;
  serviceResource: string;
  /** Labels of the institutes 1, 2 and 6, in that order. */
  instituteNames: readonly [string, string, string];
}

/** External addresses of the home catalogue. */
export interface CatalogueLinks {
  academyWebsite: string;
  academyMap: string;
  alumni: string;
  research: string;
  surveys: string;
  trainingSurvey: string;
  examResults: string;
  medical: string;
  payment: string;
  mail: string;
  eLearning: string;
  eLibrary: string;
  news: string;
  innovation: string;
  knowledgeBank: string;
}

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
    instituteNames: [required(source.instituteNames?.[0]), required(source.instituteNames?.[1]), required(source.instituteNames?.[2])],
  };
}

// Written out so that the bundler decides it: a production bundle does not
// even hold the sandbox's defaults (metro.config.js leaves that module out).
export const settings: Settings = process.env.EXPO_PUBLIC_PROFILE === 'production' ? productionSettings() : sandboxSettings();
