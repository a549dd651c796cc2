// What the app's settings hold, in both profiles.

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
