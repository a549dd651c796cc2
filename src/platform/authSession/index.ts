// Two modules the sign-in library shares with later screens: held by start-up,
// the web build keeps them out of the chunk those screens share, so preloading
// the library does not fetch that chunk before the sign-in button shows.
import 'expo-linking';
import 'invariant';

import { debugLog } from '../log';
import { logoutAddress } from './logoutAddress';
import { AuthBrowser, AuthorizeRequest, AuthorizeResult, EndSessionRequest } from './types';

// The address the provider returns to. Its path is served by the app and is
// not one of the app's route names.
export const REDIRECT_PATH = 'oauthredirect';

// The sign-in library (with its crypto) is loaded only when someone signs in,
// so it does not weigh on start-up; `preload` fetches it once the button shows.
const library = () => import('expo-auth-session');

// A logout page that never returns to the app must not hold the sign-out.
export const END_SESSION_TIMEOUT_MS = 20_000;

export function preloadAuthBrowser(): void {
  void library().catch(() => undefined);
}

export async function redirectUri(): Promise<string> {
  const AuthSession = await library();
  return AuthSession.makeRedirectUri({ scheme: 'orvane', path: REDIRECT_PATH });
}

export const authBrowser: AuthBrowser = {
  async authorize(request: AuthorizeRequest): Promise<AuthorizeResult> {
    const AuthSession = await library();
    const uri = AuthSession.makeRedirectUri({ scheme: 'orvane', path: REDIRECT_PATH });
    const auth = new AuthSession.AuthRequest({
      clientId: request.clientId,
      redirectUri: uri,
      scopes: request.scopes,
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
      prompt: request.prompt === 'login' ? AuthSession.Prompt.Login : undefined,
    });
    // promptAsync checks that the returned state is the one it sent.
    const result = await auth.promptAsync({ authorizationEndpoint: request.authorizationEndpoint });
    if (result.type === 'success') {
      const code = result.params.code;
      if (!code || !auth.codeVerifier) return { type: 'error', error: 'no authorization code' };
      return { type: 'success', code, codeVerifier: auth.codeVerifier, redirectUri: uri };
    }
    if (result.type === 'error') return { type: 'error', error: result.error?.code ?? result.params.error ?? 'error' };
    return { type: 'cancel' };
  },

  async endSession(request: EndSessionRequest): Promise<void> {
    const [AuthSession, WebBrowser] = await Promise.all([library(), import('expo-web-browser')]);
    const uri = AuthSession.makeRedirectUri({ scheme: 'orvane', path: REDIRECT_PATH });
    const url = logoutAddress(request, uri);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const gaveUp = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), END_SESSION_TIMEOUT_MS);
      });
      const result = await Promise.race([WebBrowser.openAuthSessionAsync(url, uri), gaveUp]);
      if (result === 'timeout') {
        debugLog('The provider did not return from its logout page');
        WebBrowser.dismissAuthSession();
      }
    } catch (error) {
      debugLog("Could not end the provider's session: ", error);
    } finally {
      clearTimeout(timer);
    }
  },
};

export type { AuthBrowser, AuthorizeRequest, AuthorizeResult, EndSessionRequest };
