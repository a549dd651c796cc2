import { AppCheckProvider, AppCheckTokens, attestationPlatform, debugExchangeProvider, platformAttestation } from '../../platform/appCheck';
import { HttpClient } from '../../platform/http';
import { locator } from '../registry';
import { Settings, settings as appSettings } from '../settings';
import { AppCheckSource } from './appCheckSource';

let own: AppCheckSource | undefined;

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

/** The app's App Check tokens: the registered source's, or those of the provider its settings name. */
export function appCheckTokens(source: Settings = appSettings): AppCheckTokens {
  if (locator.isRegistered(AppCheckSource)) return locator.get(AppCheckSource).tokens;
  own ??= new AppCheckSource(providerFor(source));
  return own.tokens;
}
