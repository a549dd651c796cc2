import { hostOrigin } from './addresses';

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
  /** The identity toolkit and secure-token services that turn a custom token into ID tokens. */
  identityToolkitUrl: string;
  secureTokenUrl: string;
  serviceClientId: string;
  submitClientId: string;
  serviceResource: string;
  /**
   * Where the App Check token sent with every token request comes from:
   * "platform", the platform's attestation (Play Integrity, App Attest,
   * reCAPTCHA Enterprise); "debug", App Check's debug exchange, which only the
   * sandbox profile has.
   */
  appCheckProvider: 'platform' | 'debug';
  /** The debug exchange's apps collection, ".../v1/projects/{project}/apps", its app ids and its debug token. */
  appCheckExchangeUrl: string;
  appCheckAppIds: { web: string; android: string; ios: string };
  appCheckDebugToken: string;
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

const env = {
  profile: process.env.EXPO_PUBLIC_PROFILE,
  sandboxHost: process.env.EXPO_PUBLIC_SANDBOX_HOST,
  portalApiHost: process.env.EXPO_PUBLIC_PORTAL_API_HOST,
  leaveApiBaseUrl: process.env.EXPO_PUBLIC_LEAVE_API_BASE_URL,
  busApiBaseUrl: process.env.EXPO_PUBLIC_BUS_API_BASE_URL,
  attendanceApiHost: process.env.EXPO_PUBLIC_ATTENDANCE_API_HOST,
  identitySignInHost: process.env.EXPO_PUBLIC_IDENTITY_SIGN_IN_HOST,
  identityTenantId: process.env.EXPO_PUBLIC_IDENTITY_TENANT_ID,
  identityClientId: process.env.EXPO_PUBLIC_IDENTITY_CLIENT_ID,
  storeAppId: process.env.EXPO_PUBLIC_STORE_APP_ID,
  storeLookupUrl: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL,
  academyWebHost: process.env.EXPO_PUBLIC_ACADEMY_WEB_HOST,
  attendanceHost: process.env.EXPO_PUBLIC_ATTENDANCE_HOST,
  officePortalHost: process.env.EXPO_PUBLIC_OFFICE_PORTAL_HOST,
  publicWebHost: process.env.EXPO_PUBLIC_PUBLIC_WEB_HOST,
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  notFoundImageUrl: process.env.EXPO_PUBLIC_NOT_FOUND_IMAGE_URL,
  soonImageUrl: process.env.EXPO_PUBLIC_SOON_IMAGE_URL,
  drawerLogoUrl: process.env.EXPO_PUBLIC_DRAWER_LOGO_URL,
  avatarImageUrl: process.env.EXPO_PUBLIC_AVATAR_IMAGE_URL,
  links: {
    academyWebsite: process.env.EXPO_PUBLIC_LINK_ACADEMY_WEBSITE,
    academyMap: process.env.EXPO_PUBLIC_LINK_ACADEMY_MAP,
    alumni: process.env.EXPO_PUBLIC_LINK_ALUMNI,
    research: process.env.EXPO_PUBLIC_LINK_RESEARCH,
    surveys: process.env.EXPO_PUBLIC_LINK_SURVEYS,
    trainingSurvey: process.env.EXPO_PUBLIC_LINK_TRAINING_SURVEY,
    examResults: process.env.EXPO_PUBLIC_LINK_EXAM_RESULTS,
    medical: process.env.EXPO_PUBLIC_LINK_MEDICAL,
    payment: process.env.EXPO_PUBLIC_LINK_PAYMENT,
    mail: process.env.EXPO_PUBLIC_LINK_MAIL,
    eLearning: process.env.EXPO_PUBLIC_LINK_E_LEARNING,
    eLibrary: process.env.EXPO_PUBLIC_LINK_E_LIBRARY,
    news: process.env.EXPO_PUBLIC_LINK_NEWS,
    innovation: process.env.EXPO_PUBLIC_LINK_INNOVATION,
    knowledgeBank: process.env.EXPO_PUBLIC_LINK_KNOWLEDGE_BANK,
  } as Record<keyof CatalogueLinks, string | undefined>,
  realtime: {
    apiKey: process.env.EXPO_PUBLIC_REALTIME_API_KEY,
    appId: process.env.EXPO_PUBLIC_REALTIME_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_REALTIME_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_REALTIME_PROJECT_ID,
    databaseURL: process.env.EXPO_PUBLIC_REALTIME_DATABASE_URL,
    storageBucket: process.env.EXPO_PUBLIC_REALTIME_STORAGE_BUCKET,
  } as Record<keyof RealtimeOptions, string | undefined>,
  tokenRelayUrl: process.env.EXPO_PUBLIC_TOKEN_RELAY_URL,
  mapTileUrlTemplate: process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
  mapAttribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  realtimeWriteCredential: process.env.EXPO_PUBLIC_REALTIME_WRITE_CREDENTIAL,
  trackerTokenUrl: process.env.EXPO_PUBLIC_TRACKER_TOKEN_URL,
  identityToolkitUrl: process.env.EXPO_PUBLIC_IDENTITY_TOOLKIT_URL,
  secureTokenUrl: process.env.EXPO_PUBLIC_SECURE_TOKEN_URL,
  serviceClientId: process.env.EXPO_PUBLIC_SERVICE_CLIENT_ID,
  submitClientId: process.env.EXPO_PUBLIC_SUBMIT_CLIENT_ID,
  serviceResource: process.env.EXPO_PUBLIC_SERVICE_RESOURCE,
  instituteNames: [
    process.env.EXPO_PUBLIC_INSTITUTE_NAME_1,
    process.env.EXPO_PUBLIC_INSTITUTE_NAME_2,
    process.env.EXPO_PUBLIC_INSTITUTE_NAME_6,
  ] as const,
};

type Source = typeof env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function sandboxSettings(source: Source = env): Settings {
  const host = pick(source.sandboxHost, 'localhost:8787');
  const port = /:(\d+)$/.exec(host)?.[1];
  const sub = (name: string) => (port ? `${name}.localhost:${port}` : `${name}.localhost`);
  const base = hostOrigin(host);
  const images = `${base}/images`;
  const page = (name: string) => `${base}/pages/${name}`;
  return {
    profile: 'sandbox',
    portalApiHost: pick(source.portalApiHost, host),
    leaveApiBaseUrl: pick(source.leaveApiBaseUrl, `${base}/leave/api/`),
    busApiBaseUrl: pick(source.busApiBaseUrl, `${base}/bus/Requestt/`),
    attendanceApiHost: pick(source.attendanceApiHost, host),
    identitySignInHost: pick(source.identitySignInHost, base),
    identityTenantId: pick(source.identityTenantId, '3c9e1f2a-7d4b-4e8a-b1c6-5f0d2e9a8b71'),
    identityClientId: pick(source.identityClientId, '6f1c2a7e-3b54-4c1d-9a8e-2d7b5c0e4f11'),
    storeAppId: pick(source.storeAppId, 'eg.orvane.portal'),
    storeLookupUrl: pick(source.storeLookupUrl, `${base}/store/lookup`),
    academyWebHost: pick(source.academyWebHost, sub('academy')),
    attendanceHost: pick(source.attendanceHost, sub('attendance')),
    officePortalHost: pick(source.officePortalHost, sub('office')),
    publicWebHost: pick(source.publicWebHost, sub('search')),
    imageBaseUrl: pick(source.imageBaseUrl, images),
    notFoundImageUrl: pick(source.notFoundImageUrl, `${images}/not_found.png`),
    soonImageUrl: pick(source.soonImageUrl, `${images}/soon.png`),
    drawerLogoUrl: pick(source.drawerLogoUrl, `${images}/drawer_logo.png`),
    avatarImageUrl: pick(source.avatarImageUrl, `${images}/avatar.png`),
    links: {
      academyWebsite: pick(source.links.academyWebsite, page('website')),
      academyMap: pick(source.links.academyMap, page('map')),
      alumni: pick(source.links.alumni, page('alumni')),
      research: pick(source.links.research, page('research')),
      surveys: pick(source.links.surveys, page('surveys')),
      trainingSurvey: pick(source.links.trainingSurvey, page('training-survey')),
      examResults: pick(source.links.examResults, page('exam-results')),
      medical: pick(source.links.medical, page('medical')),
      payment: pick(source.links.payment, page('payment')),
      mail: pick(source.links.mail, page('mail')),
      eLearning: pick(source.links.eLearning, page('e-learning')),
      eLibrary: pick(source.links.eLibrary, page('e-library')),
      news: pick(source.links.news, page('news')),
      innovation: pick(source.links.innovation, page('innovation')),
      knowledgeBank: pick(source.links.knowledgeBank, page('knowledge-bank')),
    },
    // The sandbox's identity toolkit takes its own (public) web key.
    realtime: {
      apiKey: pick(source.realtime.apiKey, 'orvane-sandbox-web-key'),
      appId: pick(source.realtime.appId, ''),
      messagingSenderId: pick(source.realtime.messagingSenderId, ''),
      projectId: pick(source.realtime.projectId, 'orvane-sandbox'),
      databaseURL: pick(source.realtime.databaseURL, `${base}/realtime`),
      storageBucket: pick(source.realtime.storageBucket, ''),
    },
    tokenRelayUrl: pick(source.tokenRelayUrl, `${base}/relay/token`),
    mapTileUrlTemplate: pick(source.mapTileUrlTemplate, `${base}/tiles/{z}/{x}/{y}.png`),
    mapAttribution: pick(source.mapAttribution, '© OpenStreetMap contributors'),
    // The sandbox takes a bus position only from that line's tracker.
    realtimeWriteCredential: source.realtimeWriteCredential === 'none' ? 'none' : 'tracker-token',
    trackerTokenUrl: pick(source.trackerTokenUrl, `${base}/relay/tracker-token`),
    identityToolkitUrl: pick(source.identityToolkitUrl, `${base}/identitytoolkit`),
    secureTokenUrl: pick(source.secureTokenUrl, `${base}/securetoken`),
    serviceClientId: pick(source.serviceClientId, '91b2d09a-8484-4e5f-8efd-85f49c5e5691'),
    submitClientId: pick(source.submitClientId, '3eadd4f4-cc37-4595-8b94-9378e6150264'),
    serviceResource: pick(source.serviceResource, 'https://api.orvane.test'),
    // The sandbox plays App Check's debug exchange; its token passes nowhere else.
    appCheckProvider: 'debug',
    appCheckExchangeUrl: `${base}/appcheck/v1/projects/orvane-sandbox/apps`,
    appCheckAppIds: {
      web: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
      android: '1:100000000001:android:1b2c3d4e5f6a7b8c9d0e1f',
      ios: '1:100000000001:ios:2c3d4e5f6a7b8c9d0e1f2a',
    },
    appCheckDebugToken: '5b0e7f3a-2c4d-4e6f-8a1b-9c0d1e2f3a4b',
    instituteNames: [
      pick(source.instituteNames?.[0], 'المعهد العالي للهندسة'),
      pick(source.instituteNames?.[1], 'المعهد العالي للحاسبات وتكنولوجيا المعلومات'),
      pick(source.instituteNames?.[2], 'المعهد العالي للإعلام'),
    ],
  };
}

/** Production values come only from the environment; none has a default here. */
export function productionSettings(source: Source = env): Settings {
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
    secureTokenUrl: pick(source.secureTokenUrl, 'https://securetoken.googleapis.com'),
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

export const settings: Settings = env.profile === 'production' ? productionSettings() : sandboxSettings();
