import { Locator } from '../core/registry';
import { ProviderStore } from '../core/registry/ProviderStore';
import { Auth } from '../core/session';
import { Profile } from '../home/Profile';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { buildProviders } from './providers';
import { setupLocator } from './setupLocator';

function fakeIdentity(tokens: string[]) {
  return {
    signIn: async () => undefined,
    accessToken: async () => tokens[0] ?? null,
    idToken: async () => 'id-token',
    signOut: async () => undefined,
  };
}

test('factories give fresh instances; the identity client is one shared instance', () => {
  const locator = new Locator();
  setupLocator(locator);
  expect(locator.get(Auth)).not.toBe(locator.get(Auth));
  expect(locator.get(Profile)).not.toBe(locator.get(Profile));
  expect(locator.get(IdentityProviderClient)).toBe(locator.get(IdentityProviderClient));
  expect(locator.types.map((t) => t.name)).toEqual([
    'Auth',
    'IdentityProviderClient',
    'ApprovalrejectCubit',
    'GetVacations',
    'VactionCubit',
    'CheckertestCubit',
    'SubscriptionBusCubit',
    'Profile',
    'AddsubrequestCubit',
    'GetallrequestsbusCubit',
    'PointsCubit',
    'TanseqRequest',
    'SubjectRequest',
    'EvaluationRequest',
    'PentitonRequest',
    'ResultRequest',
    'PaymentRequest',
    'CoursesRequest',
    'ECDRequest',
    'QRRequest',
    'ExamsPlacesRequest',
    'VacationRequest',
    'GetreplacevactionCubit',
    'ReplacevactionCubit',
    'GetQr',
    'QrhuwaiCubit',
  ]);
});

test('the root holds one Auth, and its Profile is remade on every change with the new token and the old users', async () => {
  const locator = new Locator();
  const tokens = ['first-token'];
  locator.registerFactory(Auth, () => new Auth(fakeIdentity(tokens)));
  locator.registerFactory(Profile, () => new Profile('', []));
  const store = new ProviderStore(buildProviders(locator));
  const auth = store.get(Auth);
  expect(store.get(Auth)).toBe(auth);
  const before = store.get(Profile);
  (before as unknown as { userList: unknown[] }).userList = [{ name: 'n', email: 'e', userType: 1 }];
  await auth.orvaneLogin();
  const after = store.get(Profile);
  expect(after).not.toBe(before);
  expect(after.token).toBe('first-token');
  expect(after.users).toEqual(before.users);
  expect(after.users).not.toBe(before.users);
});
