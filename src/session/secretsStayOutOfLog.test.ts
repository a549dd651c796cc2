import AsyncStorage from '@react-native-async-storage/async-storage';

import { Auth } from '../core/session';
import { sandboxSettings } from '../core/settings';
import { Profile } from '../home/Profile';
import { FetchLike, HttpClient } from '../platform/http';
import { debugLog, setLogSink } from '../platform/log';
import { preferences } from '../platform/preferences';
import { memorySecureStore, scriptedBrowser } from '../testing/fakeSignIn';
import { identityConfig } from './identityConfig';
import { IdentityProviderClient } from './IdentityProviderClient';

const config = identityConfig(sandboxSettings());

test('a whole sign-in, renewal, 401, profile and sign-out flow never logs a token or code', async () => {
  await AsyncStorage.clear();
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const secrets: string[] = ['the-authorization-code-42', 'the-pkce-verifier-0123456789'];
  let issued = 0;
  let refreshes = 0;
  const fetchImpl: FetchLike = async (url, init) => {
    if (url === config.tokenEndpoint) {
      const form = new URLSearchParams(String(init.body));
      if (form.get('grant_type') === 'refresh_token' && ++refreshes === 2) {
        // A refused renewal gets logged; the refresh token it carried must not be.
        return new Response(JSON.stringify({ error: 'invalid_grant', error_description: 'expired' }), { status: 400 });
      }
      issued += 1;
      const tokens = {
        access_token: `eyJhbGciOiJIUzI1NiJ9.access.${issued}.signature`,
        id_token: `eyJhbGciOiJIUzI1NiJ9.id.${issued}.signature`,
        refresh_token: `0.refresh-token-${issued}-abcdefghij`,
        expires_in: 300,
      };
      secrets.push(tokens.access_token, tokens.id_token, tokens.refresh_token);
      return new Response(JSON.stringify(tokens), { status: 200 });
    }
    const auth = (init.headers as Headers).get('authorization') ?? '';
    // The first profile call carries the first token and is refused.
    if (auth.endsWith('.access.1.signature')) return new Response('', { status: 401 });
    // Echo the header back, as a careless server might, to be sure replies are not logged raw.
    return new Response(JSON.stringify({ Name: 'طالب', Email: 's@orvane.test', Type: 1, echo: auth }), { status: 200 });
  };
  const code = { type: 'success' as const, code: secrets[0], codeVerifier: secrets[1], redirectUri: 'http://localhost/oauthredirect' };
  const client = new IdentityProviderClient(config, {
    secureStore: memorySecureStore(),
    browser: scriptedBrowser(code, code),
    preferences,
    http: new HttpClient(fetchImpl),
  });
  const auth = new Auth(client);
  try {
    await auth.orvaneLogin();
    const profile = await new Profile().viewTwice(auth, () => new HttpClient(fetchImpl));
    expect(profile.user).toEqual({ name: 'طالب', email: 's@orvane.test', userType: 1 });
    await auth.orvaneLogin(); // refused renewal, then the page again
    debugLog('current token is ', auth.token);
    await auth.logout();
  } finally {
    restore();
  }
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
});
