import { Locator } from '../core/registry';
import { ProviderStore } from '../core/registry/ProviderStore';
import { Auth } from '../core/session';
import { Profile } from '../home/Profile';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { home } from './manifests';
import { buildProviders, extraProviders, providerTable } from './providers';
import { extraRegistrations, registryTable, setupLocator } from './setupLocator';

// The screens' own native views (the drawer, the maps) are not what these tests load.
jest.mock('../home/ServicesOverviewScreen', () => () => null);
jest.mock('../bus/live/BusAdmin', () => () => null);
jest.mock('../bus/live/UserLocation', () => () => null);

function fakeIdentity(tokens: string[]) {
  return {
    signIn: async () => undefined,
    accessToken: async () => tokens[0] ?? null,
    idToken: async () => 'id-token',
    signOut: async () => undefined,
  };
}

test('factories give fresh instances; the identity client is one shared instance', async () => {
  const locator = new Locator();
  setupLocator(locator);
  await locator.loadAll();
  expect(locator.get(Auth)).not.toBe(locator.get(Auth));
  expect(locator.get(Profile)).not.toBe(locator.get(Profile));
  expect(locator.get(IdentityProviderClient)).toBe(locator.get(IdentityProviderClient));
  expect(locator.types.map((t) => t.name).slice(0, registryTable.length)).toEqual([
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
  expect(registryTable).toEqual(locator.types.map((t) => t.name).slice(0, registryTable.length));
  expect(locator.names.slice(registryTable.length)).toEqual(extraRegistrations);
});

test('the root table keeps its order, and every entry is made once its code is loaded', async () => {
  expect(providerTable).toEqual([
    'SubscriptionBusCubit',
    'VactionCubit',
    'ApprovalrejectCubit',
    'PointsCubit',
    'AddsubrequestCubit',
    'GetallrequestsbusCubit',
    'CheckertestCubit',
    'GetreplacevactionCubit',
    'ReplacevactionCubit',
    'QrhuwaiCubit',
    'Auth',
    'Profile',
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
  ]);
  const locator = new Locator();
  setupLocator(locator);
  await locator.loadAll();
  const store = new ProviderStore(buildProviders(locator));
  expect(buildProviders(locator)).toHaveLength(providerTable.length + extraProviders.length);
  for (const type of locator.types) {
    if (type.name === 'GetVacations' || type.name === 'GetQr' || type.name === 'IdentityProviderClient') continue;
    const made = store.get(type as never);
    expect(made).toBe(store.get(type as never));
  }
});

test("a subsystem's types are unknown to the registry until its code is loaded", async () => {
  const locator = new Locator();
  setupLocator(locator);
  const { Profile: Loaded } = await import('../home/Profile');
  expect(locator.names).toContain('Profile');
  if (!home.code.loaded) expect(() => locator.get(Loaded)).toThrow('is not registered');
  await home.code.load();
  expect(locator.get(Loaded)).toBeInstanceOf(Loaded);
});

test('the root holds one Auth, and its Profile is remade on every change with the new token and the old users', async () => {
  const locator = new Locator();
  const tokens = ['first-token'];
  locator.registerFactory(Auth, () => new Auth(fakeIdentity(tokens)));
  locator.registerFactory(Profile, () => new Profile('', []));
  await home.code.load();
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
