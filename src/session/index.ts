import { lazySingleton, readyManifest } from '../core/registry';
import { settings } from '../core/settings';
import { authBrowser } from '../platform/authSession';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import AuthScreen from './AuthScreen';
import { identityConfig } from './identityConfig';
import { IdentityProviderClient } from './IdentityProviderClient';

/** Sign-in: the identity provider's client and the sign-in screen, part of start-up. */
export const session = readyManifest('session', {
  screens: { AuthScreen },
  registrations: {
    IdentityProviderClient: lazySingleton(
      IdentityProviderClient,
      () => new IdentityProviderClient(identityConfig(settings), { secureStore, browser: authBrowser, preferences }),
    ),
  },
});
