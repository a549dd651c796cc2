import { AnyManifest, Locator, locator, ProviderEntry, Provision } from '../core/registry';
import { Auth } from '../core/session';
import { manifests } from './manifests';

/** The root entries of the app's own layers, outside any subsystem. */
const ownProviders: Readonly<Record<string, Provision>> = {
  // The session: its sign-out makes the root forget what every other entry holds.
  Auth: (source) => ({ type: Auth, kind: 'session', make: () => source.get(Auth) }),
};

/** The root's table, in order. */
export const providerTable = [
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
] as const;

const owners = new Map<string, AnyManifest>(manifests.flatMap((m) => m.providers.map((name) => [name, m] as const)));

/** What the manifests provide beyond the table, after it. */
export const extraProviders: readonly string[] = [...owners.keys()].filter((name) => !(providerTable as readonly string[]).includes(name));

function entry(source: Locator, name: string): ProviderEntry {
  const own = ownProviders[name];
  if (own) return own(source);
  const owner = owners.get(name);
  if (!owner) throw new Error(`no subsystem provides ${name}`);
  const provision = () => (owner.code.loaded?.providers as Readonly<Record<string, Provision>> | undefined)?.[name];
  const ready = provision();
  if (ready) return ready(source);
  return { kind: 'deferred', name, resolve: () => provision()?.(source) };
}

/** The app-wide objects the root holds above the navigator, in order; every entry is lazy. */
export function buildProviders(source: Locator = locator): ProviderEntry[] {
  return [...providerTable, ...extraProviders].map((name) => entry(source, name));
}
