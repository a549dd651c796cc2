import {
  AppCheckProvider,
  AppCheckTokens,
  appCheckTokensOr,
  attestationPlatform,
  debugExchangeProvider,
  platformAttestation,
} from '../../platform/appCheck';
import { HttpClient } from '../../platform/http';
import { Settings, settings as appSettings } from '../settings';

function providerFor(source: Settings): AppCheckProvider | null {
  if (source.appCheckProvider !== 'debug') return platformAttestation();
  return debugExchangeProvider({
    http: new HttpClient(),
    appsUrl: source.appCheckExchangeUrl,
    appId: source.appCheckAppIds[attestationPlatform],
    apiKey: source.realtime.apiKey,
    debugToken: source.appCheckDebugToken,
  });
}

/** The app's App Check tokens, from the provider its settings name. */
export function appCheckTokens(source: Settings = appSettings): AppCheckTokens {
  return appCheckTokensOr(() => providerFor(source));
}
