import { locator, Locator } from '../core/registry';
import { settings } from '../core/settings';
import { Auth } from '../core/session';
import { secureStore } from '../platform/secureStore';
import { authBrowser } from '../platform/authSession';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { identityConfig } from '../session/identityConfig';
import { Profile } from '../home/Profile';
import { SubjectRequest } from '../records/subjects/SubjectRequest';
import { ResultRequest } from '../records/results/ResultRequest';
import { ECDRequest } from '../records/committees/ECDRequest';
import { ExamsPlacesRequest } from '../records/examPlaces/ExamsPlacesRequest';

/** Fills the registry, in the order the app has always registered its types. Called once. */
export function setupLocator(target: Locator = locator): void {
  target.registerFactory(Auth, () => new Auth(target.get(IdentityProviderClient)));
  target.registerLazySingleton(
    IdentityProviderClient,
    () => new IdentityProviderClient(identityConfig(settings), { secureStore, browser: authBrowser }),
  );
  target.registerFactory(Profile, () => new Profile('', []));
  target.registerFactory(SubjectRequest, () => new SubjectRequest());
  target.registerFactory(ResultRequest, () => new ResultRequest());
  target.registerFactory(ECDRequest, () => new ECDRequest());
  target.registerFactory(ExamsPlacesRequest, () => new ExamsPlacesRequest());
}
