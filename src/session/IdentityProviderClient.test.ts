import AsyncStorage from '@react-native-async-storage/async-storage';

import { Auth } from '../core/session';
import { sandboxSettings } from '../core/settings';
import { FetchLike, HttpClient } from '../platform/http';
import { silenceLogForTests } from '../platform/log';
import { identityConfig } from './identityConfig';
import { IdentityProviderClient } from './IdentityProviderClient';
import { memorySecureStore, scriptedBrowser } from './testing';

silenceLogForTests();

const config = identityConfig(sandboxSettings());
const code = {
  type: 'success' as const,
  code: 'the-code-123',
  codeVerifier: 'verifier-abcdefgh',
  redirectUri: 'http://localhost:8081/oauthredirect',
};

/** A token endpoint that hands out numbered tokens and records each form it gets. */
function tokenEndpoint(options: { refuseRefresh?: boolean } = {}) {
  const forms: URLSearchParams[] = [];
  let issued = 0;
  const fetchImpl: FetchLike = async (url, init) => {
    expect(url).toBe(config.tokenEndpoint);
    const form = new URLSearchParams(String(init.body));
    forms.push(form);
    if (form.get('grant_type') === 'refresh_token' && options.refuseRefresh) {
      return new Response(JSON.stringify({ error: 'invalid_grant', error_description: 'refresh token expired' }), { status: 400 });
    }
    issued += 1;
    return new Response(
      JSON.stringify({
        access_token: `access-${issued}-xxxxxxxx`,
        id_token: `id-${issued}-xxxxxxxx`,
        refresh_token: `refresh-${issued}-xxxxxxxx`,
        expires_in: 300,
      }),
      { status: 200 },
    );
  };
  return { forms, fetchImpl };
}

function setup(endpoint = tokenEndpoint(), browser = scriptedBrowser(code), now = () => 1_000_000) {
  const store = memorySecureStore();
  const client = new IdentityProviderClient(config, { secureStore: store, browser, http: new HttpClient(endpoint.fetchImpl), now });
  return { store, client, browser, endpoint, auth: new Auth(client) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the first sign-in after installation drops old tokens and asks for the sign-in page', async () => {
  const { store, auth, browser, endpoint } = setup();
  await store.setItem('Token', JSON.stringify({ accessToken: 'stale-from-old-install', idToken: 'old-id', refreshToken: 'old-refresh' }));
  await auth.orvaneLogin();
  expect(browser.requests).toEqual([expect.objectContaining({ prompt: 'login', clientId: config.clientId })]);
  expect(endpoint.forms.map((f) => f.get('grant_type'))).toEqual(['authorization_code']);
  expect(endpoint.forms[0].get('code_verifier')).toBe('verifier-abcdefgh');
  expect(auth.token).toBe('access-1-xxxxxxxx');
  expect(JSON.parse(store.values.get('Token') ?? '{}')).not.toHaveProperty('promptLogin');
  await expect(AsyncStorage.getItem('freshInstall')).resolves.toBe('false');
});

test('a later sign-in renews silently with the refresh token', async () => {
  const { auth, browser, endpoint } = setup();
  await auth.orvaneLogin();
  await auth.orvaneLogin();
  expect(browser.requests).toHaveLength(1);
  expect(endpoint.forms[1].get('grant_type')).toBe('refresh_token');
  expect(endpoint.forms[1].get('refresh_token')).toBe('refresh-1-xxxxxxxx');
  expect(auth.token).toBe('access-2-xxxxxxxx');
});

test('a refused renewal falls back to the sign-in page', async () => {
  const endpoint = tokenEndpoint({ refuseRefresh: true });
  const { auth, browser } = setup(endpoint, scriptedBrowser(code, code));
  await auth.orvaneLogin();
  await auth.orvaneLogin();
  expect(browser.requests).toHaveLength(2);
  expect(browser.requests[1].prompt).toBeUndefined();
});

test('a cancelled sign-in with nothing cached fails, leaves the token and notifies nobody', async () => {
  const { auth } = setup(tokenEndpoint(), scriptedBrowser({ type: 'cancel' }));
  const heard = jest.fn();
  auth.subscribe(heard);
  await expect(auth.orvaneLogin()).rejects.toThrow();
  expect(auth.token).toBe('');
  expect(heard).not.toHaveBeenCalled();
});

test('two renewals at once share one refresh, so the rotated refresh token is spent once', async () => {
  const { auth, endpoint } = setup();
  await auth.orvaneLogin();
  await Promise.all([auth.orvaneLogin(), auth.orvaneLogin()]);
  expect(endpoint.forms.filter((f) => f.get('grant_type') === 'refresh_token')).toHaveLength(1);
});

test('a kept token is taken at start even when expired; sign-out drops it and asks for the page next time', async () => {
  let now = 1_000_000;
  const { auth, browser, client } = setup(tokenEndpoint(), scriptedBrowser(code, code), () => now);
  await auth.orvaneLogin();
  now += 3_600_000;
  const restarted = new Auth(client);
  await expect(restarted.isAuthenticated()).resolves.toBe(true);
  expect(restarted.token).toBe('access-1-xxxxxxxx');

  await AsyncStorage.setItem('userName', '"x"');
  await AsyncStorage.setItem('isConfirmPol', 'true');
  await restarted.logout();
  expect(restarted.isAuth).toBe(false);
  await expect(restarted.isAuthenticated()).resolves.toBe(false);
  await expect(AsyncStorage.getItem('userName')).resolves.toBeNull();
  await expect(AsyncStorage.getItem('isConfirmPol')).resolves.toBe('true');

  // The refresh token went with the sign-out, so this goes to the page, asking for it explicitly.
  await restarted.orvaneLogin();
  expect(browser.requests.map((r) => r.prompt)).toEqual(['login', 'login']);
});
