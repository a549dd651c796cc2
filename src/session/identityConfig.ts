import { Settings } from '../core/settings';

/** The identity provider's registration, built once from the settings. */
export interface IdentityConfig {
  tenantId: string;
  clientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  /** Where the provider's own sign-in session is ended (its cookies in the browser). */
  endSessionEndpoint: string;
  scopes: string[];
  /** The secure-storage entry of the cached tokens. */
  tokenStoreKey: string;
}

export function identityConfig(settings: Settings): IdentityConfig {
  const authority = `${settings.identitySignInHost.replace(/\/+$/, '')}/${settings.identityTenantId}`;
  return {
    tenantId: settings.identityTenantId,
    clientId: settings.identityClientId,
    authorizationEndpoint: `${authority}/oauth2/v2.0/authorize`,
    tokenEndpoint: `${authority}/oauth2/v2.0/token`,
    endSessionEndpoint: `${authority}/oauth2/v2.0/logout`,
    // openid is what makes the provider issue an ID token, offline_access a refresh token.
    scopes: [`api://${settings.identityClientId}/access_as_user`, 'openid', 'profile', 'offline_access'],
    tokenStoreKey: 'Token',
  };
}
