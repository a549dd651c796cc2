import { hostOrigin } from './addresses';
import { env, type SettingsSource } from './environment';
import { pick } from './pick';
import type { Settings } from './types';

// The sandbox profile: everything at the local stand-in services. A production
// bundle leaves this module out (metro.config.js), so none of these values
// ships in it.

/** The sandbox's own identifiers, which only a sandbox build may carry. */
export const SANDBOX_DEFAULTS = {
  host: 'localhost:8787',
  tenantId: '3c9e1f2a-7d4b-4e8a-b1c6-5f0d2e9a8b71',
  clientId: '6f1c2a7e-3b54-4c1d-9a8e-2d7b5c0e4f11',
  realtimeApiKey: 'orvane-sandbox-web-key',
  realtimeProjectId: 'orvane-sandbox',
  appCheckDebugToken: '5b0e7f3a-2c4d-4e6f-8a1b-9c0d1e2f3a4b',
} as const;

export function sandboxSettings(source: SettingsSource = env): Settings {
  const host = pick(source.sandboxHost, SANDBOX_DEFAULTS.host);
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
    identityTenantId: pick(source.identityTenantId, SANDBOX_DEFAULTS.tenantId),
    identityClientId: pick(source.identityClientId, SANDBOX_DEFAULTS.clientId),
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
      apiKey: pick(source.realtime.apiKey, SANDBOX_DEFAULTS.realtimeApiKey),
      appId: pick(source.realtime.appId, ''),
      messagingSenderId: pick(source.realtime.messagingSenderId, ''),
      projectId: pick(source.realtime.projectId, SANDBOX_DEFAULTS.realtimeProjectId),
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
    serviceClientId: pick(source.serviceClientId, '91b2d09a-8484-4e5f-8efd-85f49c5e5691'),
    submitClientId: pick(source.submitClientId, '3eadd4f4-cc37-4595-8b94-9378e6150264'),
    serviceResource: pick(source.serviceResource, 'https://api.orvane.test'),
    // The sandbox plays App Check's debug exchange; its token passes nowhere else.
    appCheckProvider: 'debug',
    appCheckExchangeUrl: `${base}/appcheck/v1/projects/${SANDBOX_DEFAULTS.realtimeProjectId}/apps`,
    appCheckAppIds: {
      web: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
      android: '1:100000000001:android:1b2c3d4e5f6a7b8c9d0e1f',
      ios: '1:100000000001:ios:2c3d4e5f6a7b8c9d0e1f2a',
    },
    appCheckDebugToken: SANDBOX_DEFAULTS.appCheckDebugToken,
    instituteNames: [
      pick(source.instituteNames?.[0], 'المعهد العالي للهندسة'),
      pick(source.instituteNames?.[1], 'المعهد العالي للحاسبات وتكنولوجيا المعلومات'),
      pick(source.instituteNames?.[2], 'المعهد العالي للإعلام'),
    ],
  };
}
