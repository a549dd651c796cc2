import { Locator } from '../core/registry';
import { ProviderStore } from '../core/registry/ProviderStore';
import { Auth } from '../core/session';
import { Notifier } from '../core/state';
import { PaymentRequest } from '../fees/PaymentRequest';
import { Profile } from '../home/Profile';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { CoursesRequest } from '../teaching/CoursesRequest';
import { fakeHttp } from '../testing/fakeHttp';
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

/** What a screen can read of an object: a state holder's state, or a client's public getters. */
function readable(instance: object): unknown {
  if ('state' in instance) return (instance as { state: unknown }).state;
  const values: Record<string, unknown> = {};
  for (let proto = Object.getPrototypeOf(instance); proto && proto !== Notifier.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get && !(name in values)) values[name] = descriptor.get.call(instance);
    }
  }
  return values;
}

/** Leaves data behind the way a call would: a state holder in a state of its own, a client's lists and texts all held. */
function leaveData(instance: object): void {
  if ('state' in instance) {
    (instance as unknown as { emit(state: object): void }).emit({ type: 'LeftByTheLastAccount' });
    return;
  }
  const fields = instance as Record<string, unknown>;
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) fields[name] = [{ left: 'by the last account' }];
    else if (typeof value === 'string') fields[name] = 'left by the last account';
  }
}

function signedInStore() {
  const locator = new Locator();
  setupLocator(locator);
  locator.registerFactory(Auth, () => new Auth(fakeIdentity(['first-account'])));
  const teaching = fakeHttp({ status: 200, body: [{ SubId: 'CS201', Name: 'هياكل البيانات' }] });
  locator.registerFactory(CoursesRequest, () => new CoursesRequest(teaching.http));
  return { locator, store: new ProviderStore(buildProviders(locator)) };
}

describe('signing out forgets what the last account left in every client and state holder', () => {
  const entries = buildProviders(new Locator()).filter((entry) => entry.kind !== 'session');
  test.each(entries.map((entry) => [entry.type.name, entry.type] as const))('%s', async (_name, type) => {
    const { locator, store } = signedInStore();
    const auth = store.get(Auth);
    await auth.orvaneLogin();
    const used = store.get(type) as object;
    const fresh = readable(type === Profile ? new Profile('', []) : (locator.get(type) as object));
    leaveData(used);
    expect(readable(used)).not.toEqual(fresh);
    await auth.logout();
    const next = store.get(type) as object;
    expect(next).not.toBe(used);
    expect(readable(next)).toEqual(fresh);
  });

  test('teaching: the subjects read for the first account are not there for the next one', async () => {
    const { store } = signedInStore();
    const auth = store.get(Auth);
    await auth.orvaneLogin();
    await store.get(CoursesRequest).viewCoursess(auth);
    expect(store.get(CoursesRequest).courses.map((c) => c.Name)).toEqual(['هياكل البيانات']);
    const heard = jest.fn();
    store.subscribe(heard);
    await auth.logout();
    expect(heard).toHaveBeenCalled();
    expect(store.get(CoursesRequest).courses).toEqual([]);
    expect(store.get(Auth)).toBe(auth);
  });

  test('a guest who leaves through the drawer leaves nothing either', async () => {
    const { store } = signedInStore();
    const auth = store.get(Auth);
    const payment = store.get(PaymentRequest);
    await auth.logout();
    expect(store.get(PaymentRequest)).not.toBe(payment);
  });
});
