import { Locator, locator } from '../core/registry';
import { Auth } from '../core/session';
import { settings } from '../core/settings';
import { Profile } from '../home/Profile';
import { authBrowser } from '../platform/authSession';
import { secureStore } from '../platform/secureStore';
import { ECDRequest } from '../records/committees/ECDRequest';
import { ExamsPlacesRequest } from '../records/examPlaces/ExamsPlacesRequest';
import { ResultRequest } from '../records/results/ResultRequest';
import { SubjectRequest } from '../records/subjects/SubjectRequest';
import { identityConfig } from '../session/identityConfig';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { CoursesRequest } from '../teaching/CoursesRequest';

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
  target.registerFactory(CoursesRequest, () => new CoursesRequest());
  target.registerFactory(ECDRequest, () => new ECDRequest());
  target.registerFactory(ExamsPlacesRequest, () => new ExamsPlacesRequest());
}
