import AsyncStorage from '@react-native-async-storage/async-storage';

import { Auth, SessionChangedElsewhere } from '../core/session';
import { sandboxSettings } from '../core/settings';
import { FetchLike, HttpClient } from '../platform/http';
import { inProcessLock } from '../platform/locks';
import { preferences } from '../platform/preferences';
import { tabChannel } from '../platform/tabs';
import { memorySecureStore, memoryTabs, scriptedBrowser } from '../testing/fakeSignIn';
import { identityConfig } from './identityConfig';
import { IdentityProviderClient } from './IdentityProviderClient';

// Two tabs of one browser: each its own session and identity client, one token
// store, one renewal lock, and the channel between them.

const config = identityConfig(sandboxSettings());
const code = {
  type: 'success' as const,
  code: 'the-code-123',
  codeVerifier: 'verifier-abcdefgh',
  redirectUri: 'http://localhost:8081/oauthredirect',
};

function browserOfTabs() {
  const forms: URLSearchParams[] = [];
  let issued = 0;
  let hold: Promise<void> | undefined;
  const fetchImpl: FetchLike = async (_url, init) => {
    const form = new URLSearchParams(String(init.body));
    forms.push(form);
    if (hold && form.get('grant_type') === 'refresh_token') await hold;
    issued += 1;
    return new Response(
      JSON.stringify({ access_token: `access-${issued}`, id_token: `id-${issued}`, refresh_token: `refresh-${issued}`, expires_in: 300 }),
    );
  };
  const store = memorySecureStore();
  const browser = scriptedBrowser(code, code, code);
  const channels = memoryTabs();
  const tab = (heard = true) => {
    const client = new IdentityProviderClient(config, {
      secureStore: store,
      browser,
      preferences,
      http: new HttpClient(fetchImpl),
      now: () => 1_000_000,
      lock: inProcessLock,
    });
    // A tab that never hears the others: what it finds in the store must keep it right alone.
    const auth = new Auth(client, heard ? channels() : tabChannel('unheard'));
    const followed: boolean[] = [];
    auth.onChangedElsewhere((signedIn) => followed.push(signedIn));
    return { auth, client, followed };
  };
  return {
    store,
    browser,
    tab,
    refreshed: () => forms.filter((f) => f.get('grant_type') === 'refresh_token').map((f) => f.get('refresh_token')),
    holdRefresh: () => {
      let release = () => undefined as void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('freshInstall', 'false');
});

test('a sign-out in one tab signs the other out: its token goes, what its account left goes, and it is told', async () => {
  const tabs = browserOfTabs();
  const one = tabs.tab();
  const two = tabs.tab();
  await one.auth.orvaneLogin();
  await turn();
  expect(two.auth.token).toBe('access-1');
  expect(two.followed).toEqual([true]);
  const before = one.auth.signOuts;

  await two.auth.logout();
  await turn();
  expect(one.auth.isAuth).toBe(false);
  expect(one.auth.signOuts).toBe(before + 1);
  expect(one.followed).toEqual([false]);
  // Only the tab that signed out ended the provider's session.
  expect(tabs.browser.ended).toHaveLength(1);
});

test('a sign-in as another account in one tab: the other follows it, and never renews with its refresh token', async () => {
  const tabs = browserOfTabs();
  const one = tabs.tab();
  const two = tabs.tab();
  await one.auth.orvaneLogin();
  await turn();
  await two.auth.logout();
  await turn();
  await two.auth.orvaneLogin();
  await turn();
  expect(one.auth.token).toBe('access-2');
  expect(two.auth.token).toBe('access-2');
  expect(one.followed).toEqual([false, true]);
  // Following is not signing in: nothing more is asked of the provider.
  expect(tabs.browser.requests).toHaveLength(2);
});

test.each<[string, (two: ReturnType<ReturnType<typeof browserOfTabs>['tab']>) => Promise<void>, string]>([
  ['signed out', (two) => two.auth.logout(), ''],
  [
    'signed in as another account',
    async (two) => {
      await two.auth.logout();
      await two.auth.orvaneLogin();
    },
    'access-2',
  ],
])(
  'a tab that has not heard that the other %s renews nothing and opens no page: it takes what the store holds',
  async (_label, change, token) => {
    const tabs = browserOfTabs();
    const one = tabs.tab(false);
    const two = tabs.tab();
    await one.auth.orvaneLogin();
    await two.auth.isAuthenticated();
    await change(two);
    const pages = tabs.browser.requests.length;
    const spent = tabs.refreshed();

    // Its 401: a renewal of its own session.
    await expect(one.auth.orvaneLogin()).rejects.toBeInstanceOf(SessionChangedElsewhere);
    await turn();
    expect(tabs.refreshed()).toEqual(spent);
    expect(tabs.browser.requests).toHaveLength(pages);
    expect(one.auth.token).toBe(token);
    expect(one.followed).toEqual([token !== '']);
  },
);

test('a renewal that was out while another tab signed out writes nothing back', async () => {
  const tabs = browserOfTabs();
  const one = tabs.tab(false);
  const two = tabs.tab();
  await one.auth.orvaneLogin();
  await two.auth.isAuthenticated();
  const release = tabs.holdRefresh();
  const renewal = one.auth.orvaneLogin().catch((error: unknown) => error);
  await turn();
  await two.auth.logout();
  release();
  await expect(renewal).resolves.toBeInstanceOf(Error);
  expect(JSON.parse(tabs.store.values.get('Token') ?? '{}')).toEqual({ promptLogin: true });
  await expect(two.auth.isAuthenticated()).resolves.toBe(false);
});

test('a renewal keeps the mark of its sign-in; every sign-in makes a new one', async () => {
  const tabs = browserOfTabs();
  const { auth, client } = tabs.tab();
  await auth.orvaneLogin();
  const first = await client.signInId();
  expect(first).toEqual(expect.any(String));
  await auth.orvaneLogin();
  expect(await client.signInId()).toBe(first);
  await auth.logout();
  expect(await client.signInId()).toBeNull();
  await auth.orvaneLogin();
  expect(await client.signInId()).not.toBe(first);
});
