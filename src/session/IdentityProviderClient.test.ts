import AsyncStorage from '@react-native-async-storage/async-storage';

import { Auth } from '../core/session';
import { sandboxSettings } from '../core/settings';
import { FetchLike, HttpClient } from '../platform/http';
import { inProcessLock } from '../platform/locks';
import { preferences } from '../platform/preferences';
import { memorySecureStore, scriptedBrowser } from '../testing/fakeSignIn';
import { identityConfig } from './identityConfig';
import { IdentityProviderClient } from './IdentityProviderClient';

const config = identityConfig(sandboxSettings());
const code = {
  type: 'success' as const,
  code: 'the-code-123',
  codeVerifier: 'verifier-abcdefgh',
  redirectUri: 'http://localhost:8081/oauthredirect',
};

type RefreshAnswer = (init: RequestInit) => Promise<Response | undefined>;

/**
 * A token endpoint that hands out numbered tokens and records each form it gets.
 * `onRefresh` may answer a refresh itself; undefined lets the endpoint issue tokens.
 */
function tokenEndpoint(options: { refuseRefresh?: boolean; onRefresh?: RefreshAnswer } = {}) {
  const forms: URLSearchParams[] = [];
  let issued = 0;
  const fetchImpl: FetchLike = async (url, init) => {
    expect(url).toBe(config.tokenEndpoint);
    const form = new URLSearchParams(String(init.body));
    forms.push(form);
    if (form.get('grant_type') === 'refresh_token' && options.refuseRefresh) {
      return new Response(JSON.stringify({ error: 'invalid_grant', error_description: 'refresh token expired' }), { status: 400 });
    }
    if (form.get('grant_type') === 'refresh_token' && options.onRefresh) {
      const answer = await options.onRefresh(init);
      if (answer) return answer;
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
  const client = new IdentityProviderClient(config, {
    secureStore: store,
    browser,
    preferences,
    http: new HttpClient(endpoint.fetchImpl),
    now,
    lock: inProcessLock,
  });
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

const stored = (store: { values: Map<string, string> }) => JSON.parse(store.values.get('Token') ?? '{}') as Record<string, unknown>;

const never: RefreshAnswer = (init) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('a renewal that does not succeed', () => {
  // kept: the cached tokens survive; page: the provider's sign-in page opens.
  const outcomes: [string, RefreshAnswer, { kept: boolean; page: boolean }][] = [
    ['network failure', async () => Promise.reject(new TypeError('Network request failed')), { kept: true, page: false }],
    ['no answer within 30 s', never, { kept: true, page: false }],
    ['503', async () => new Response('', { status: 503 }), { kept: true, page: false }],
    [
      'invalid_grant',
      async () => new Response(JSON.stringify({ error: 'invalid_grant', error_description: 'AADSTS70008' }), { status: 400 }),
      { kept: false, page: true },
    ],
  ];

  test.each(outcomes)('%s', async (_name, answer, expected) => {
    let failing = false;
    const endpoint = tokenEndpoint({ onRefresh: (init) => (failing ? answer(init) : Promise.resolve(undefined)) });
    const { auth, browser, store } = setup(endpoint, scriptedBrowser(code));
    await auth.orvaneLogin();
    const before = stored(store);
    failing = true;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const renewal = auth.orvaneLogin();
      const settled = renewal.then(
        () => 'resolved',
        () => 'rejected',
      );
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(settled).resolves.toBe('rejected');
    } finally {
      jest.useRealTimers();
    }
    expect(browser.requests).toHaveLength(expected.page ? 2 : 1);
    expect(auth.token).toBe('access-1-xxxxxxxx');
    if (expected.kept) expect(stored(store)).toEqual(before);
    else expect(stored(store)).not.toHaveProperty('refreshToken');
  });

  test("a refusal after another instance renewed keeps that instance's tokens and opens no page", async () => {
    const shared: { store?: ReturnType<typeof memorySecureStore> } = {};
    let refusing = false;
    const endpoint = tokenEndpoint({
      onRefresh: async () => {
        if (!refusing) return undefined;
        // The other tab rotated first (its renewal keeps the sign-in's mark); our refresh token is now a spent one.
        const { signInId } = JSON.parse(shared.store?.values.get('Token') ?? '{}') as { signInId?: string };
        await shared.store?.setItem(
          'Token',
          JSON.stringify({ accessToken: 'other-tab-access', idToken: 'other-tab-id', refreshToken: 'other-tab-rt', signInId }),
        );
        return new Response(JSON.stringify({ error: 'invalid_grant' }), { status: 400 });
      },
    });
    const s = setup(endpoint, scriptedBrowser(code));
    shared.store = s.store;
    await s.auth.orvaneLogin();
    refusing = true;
    await s.auth.orvaneLogin();
    expect(s.browser.requests).toHaveLength(1);
    expect(s.auth.token).toBe('other-tab-access');
  });
});

test("sign-out forgets the tokens first, then ends the provider's session with the ID token as its hint", async () => {
  const { auth, store, browser } = setup();
  await auth.orvaneLogin();
  let storedMeanwhile: unknown;
  browser.onEndSession = async () => {
    storedMeanwhile = stored(store);
  };
  await auth.logout();
  expect(browser.ended).toEqual([
    { endSessionEndpoint: config.endSessionEndpoint, clientId: config.clientId, idTokenHint: 'id-1-xxxxxxxx' },
  ]);
  expect(config.endSessionEndpoint).toBe(`http://localhost:8787/${config.tenantId}/oauth2/v2.0/logout`);
  expect(storedMeanwhile).toEqual({ promptLogin: true });
  expect(auth.isAuth).toBe(false);
});

test('a sign-out while a renewal is out throws the renewal away', async () => {
  let release: () => void = () => undefined;
  let holding = false;
  const endpoint = tokenEndpoint({
    onRefresh: async () => {
      if (holding) await new Promise<void>((resolve) => (release = resolve));
      return undefined;
    },
  });
  const { auth, store, browser } = setup(endpoint, scriptedBrowser(code));
  await auth.orvaneLogin();
  holding = true;
  const renewal = auth.orvaneLogin();
  const failed = renewal.catch((error: unknown) => error);
  await new Promise((r) => setTimeout(r, 0));
  await auth.logout();
  release();
  await expect(failed).resolves.toBeInstanceOf(Error);
  expect(auth.token).toBe('');
  expect(auth.isAuth).toBe(false);
  expect(stored(store)).toEqual({ promptLogin: true });
  expect(browser.requests).toHaveLength(1);
  await expect(auth.isAuthenticated()).resolves.toBe(false);
});

test('an entry the keystore cannot read is dropped and the sign-in is offered', async () => {
  const { auth, store, browser, client } = setup(tokenEndpoint(), scriptedBrowser(code, code));
  await auth.orvaneLogin();
  const getItem = store.getItem;
  store.getItem = async () => {
    throw new Error('javax.crypto.AEADBadTagException');
  };
  const restarted = new Auth(client);
  await expect(restarted.isAuthenticated()).resolves.toBe(false);
  expect(store.values.has('Token')).toBe(false);
  store.getItem = getItem;
  await restarted.orvaneLogin();
  expect(browser.requests).toHaveLength(2);
  expect(restarted.isAuth).toBe(true);
});

test('two tabs renewing at once never present one refresh token twice', async () => {
  const endpoint = tokenEndpoint();
  const shared = setup(endpoint, scriptedBrowser(code));
  await shared.auth.orvaneLogin();
  // A second tab: its own client over the same storage, the same cross-tab lock.
  const other = new IdentityProviderClient(config, {
    secureStore: shared.store,
    browser: shared.browser,
    preferences,
    http: new HttpClient(endpoint.fetchImpl),
    lock: inProcessLock,
  });
  const otherAuth = new Auth(other);
  await Promise.all([shared.auth.orvaneLogin(), otherAuth.orvaneLogin(), shared.auth.orvaneLogin(), otherAuth.orvaneLogin()]);
  const presented = endpoint.forms.filter((f) => f.get('grant_type') === 'refresh_token').map((f) => f.get('refresh_token'));
  expect(presented.length).toBeGreaterThanOrEqual(2);
  expect(new Set(presented).size).toBe(presented.length);
  expect(shared.browser.requests).toHaveLength(1);
});

test('sign-in asks for openid, profile and offline_access besides the API scope', async () => {
  const { auth, browser, endpoint } = setup();
  await auth.orvaneLogin();
  expect(browser.requests[0].scopes).toEqual([`api://${config.clientId}/access_as_user`, 'openid', 'profile', 'offline_access']);
  expect(endpoint.forms[0].get('scope')).toBe(`api://${config.clientId}/access_as_user openid profile offline_access`);
});
