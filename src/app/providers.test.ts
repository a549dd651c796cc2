import { Locator } from '../core/registry';
import { ProviderStore } from '../core/registry/ProviderStore';
import { sessionQueries } from '../core/screen';
import { Auth } from '../core/session';
import { Notifier } from '../core/state';
import { PaymentRequest } from '../fees/PaymentRequest';
import { Profile } from '../home/Profile';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { CoursesRequest } from '../teaching/CoursesRequest';
import { fakeHttp } from '../testing/fakeHttp';
import { buildProviders, extraProviders, providerTable } from './providers';
import { extraRegistrations, registryTable, setupLocator } from './setupLocator';
import { home } from './subsystems';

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

test("the root holds one Auth, whose sign-out ends the session's calls and queries and starts the next one's", async () => {
  const locator = new Locator();
  locator.registerFactory(Auth, () => new Auth(fakeIdentity(['first-token'])));
  const store = new ProviderStore(buildProviders(locator));
  const auth = store.get(Auth);
  expect(store.get(Auth)).toBe(auth);
  await auth.orvaneLogin();
  const scope = auth.scope;
  const signal = auth.signal;
  const queries = sessionQueries(auth);
  queries.setQueryData(['records', 'subjects'], 'left by the first account');
  await auth.logout();
  expect(signal.aborted).toBe(true);
  expect(queries.getQueryData(['records', 'subjects'])).toBeUndefined();
  expect(sessionQueries(auth)).not.toBe(queries);
  expect(auth.scope).not.toBe(scope);
  expect(auth.signal.aborted).toBe(false);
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

/** Leaves data behind the way a call would: a state holder in a state of its own, a client's lists, texts and records all held. */
function leaveData(instance: object): void {
  if ('state' in instance) {
    (instance as unknown as { emit(state: object): void }).emit({ type: 'LeftByTheLastAccount' });
    return;
  }
  const fields = instance as Record<string, unknown>;
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) fields[name] = [{ left: 'by the last account' }];
    else if (typeof value === 'string') fields[name] = 'left by the last account';
    else if (value === null || Object.getPrototypeOf(value) === Object.prototype) fields[name] = { left: 'by the last account' };
  }
}

async function signedInStore() {
  const locator = new Locator();
  setupLocator(locator);
  await locator.loadAll();
  locator.registerFactory(Auth, () => new Auth(fakeIdentity(['first-account'])));
  const teaching = fakeHttp({ status: 200, body: [{ SubId: 'CS201', Name: 'هياكل البيانات' }] });
  locator.registerFactory(CoursesRequest, () => new CoursesRequest(teaching.http));
  return { locator, store: new ProviderStore(buildProviders(locator)) };
}

describe('signing out forgets what the last account left in every client and state holder', () => {
  // Every entry of the root, each subsystem's code loaded.
  const everyEntry = async () => {
    const locator = new Locator();
    setupLocator(locator);
    await locator.loadAll();
    return buildProviders(locator).flatMap((entry) => (entry.kind === 'deferred' || entry.kind === 'session' ? [] : [entry.type]));
  };
  test('the table below covers every entry', async () => {
    expect((await everyEntry()).map((type) => type.name)).toEqual(entries.map(([name]) => name));
  });
  const entries = [...providerTable, ...extraProviders].filter((name) => name !== 'Auth').map((name) => [name] as const);
  test.each(entries)('%s', async (name) => {
    const type = (await everyEntry()).find((t) => t.name === name);
    if (!type) throw new Error(`${name} is not in the root`);
    const { locator, store } = await signedInStore();
    const auth = store.get(Auth);
    await auth.orvaneLogin();
    const used = store.get(type) as object;
    const fresh = readable(locator.get(type) as object);
    leaveData(used);
    // A client that keeps nothing has nothing to leave; the others must show what was left.
    if (JSON.stringify(fresh) !== '{}') expect(readable(used)).not.toEqual(fresh);
    await auth.logout();
    const next = store.get(type) as object;
    expect(next).not.toBe(used);
    expect(readable(next)).toEqual(fresh);
  });

  test('teaching: the subjects read for the first account are not there for the next one', async () => {
    const { store } = await signedInStore();
    const auth = store.get(Auth);
    await auth.orvaneLogin();
    const first = store.get(CoursesRequest);
    expect((await first.viewCoursess(auth))?.map((c) => c.Name)).toEqual(['هياكل البيانات']);
    const heard = jest.fn();
    store.subscribe(heard);
    await auth.logout();
    expect(heard).toHaveBeenCalled();
    expect(store.get(CoursesRequest)).not.toBe(first);
    expect(store.get(Auth)).toBe(auth);
  });

  test('a guest who leaves through the drawer leaves nothing either', async () => {
    const { store } = await signedInStore();
    const auth = store.get(Auth);
    const payment = store.get(PaymentRequest);
    await auth.logout();
    expect(store.get(PaymentRequest)).not.toBe(payment);
  });
});
