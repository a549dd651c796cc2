import { AnyManifest, factory, Locator, locator, Registration } from '../core/registry';
import { Auth } from '../core/session';
import { IdentityProviderClient } from '../session/IdentityProviderClient';
import { manifests } from './manifests';

/** The registrations of the app's own layers, outside any subsystem. */
const ownRegistrations: Readonly<Record<string, Registration>> = {
  Auth: factory(Auth, (target) => new Auth(target.get(IdentityProviderClient))),
};

/** The registry's table, in the order the app has always registered its types. */
export const registryTable = [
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
] as const;

const owners = new Map<string, AnyManifest>(manifests.flatMap((m) => m.registrations.map((name) => [name, m] as const)));

/** What the manifests register beyond the table, registered after it. */
export const extraRegistrations: readonly string[] = [...owners.keys()].filter(
  (name) => !(registryTable as readonly string[]).includes(name),
);

function register(target: Locator, name: string): void {
  const own = ownRegistrations[name];
  if (own) {
    const make = () => own.make(target);
    if (own.kind === 'factory') target.registerFactory(own.type, make);
    else target.registerLazySingleton(own.type, make);
    return;
  }
  const owner = owners.get(name);
  if (!owner) throw new Error(`no subsystem registers ${name}`);
  const pick = (code: { registrations?: Readonly<Record<string, Registration>> }) => code.registrations?.[name];
  if (owner.code.loaded) {
    // Code that is part of start-up registers its type at once.
    const registration = pick(owner.code.loaded);
    if (!registration) throw new Error(`${name} is not in its subsystem's code`);
    const make = () => registration.make(target);
    if (registration.kind === 'factory') target.registerFactory(registration.type, make);
    else target.registerLazySingleton(registration.type, make);
    return;
  }
  target.registerDeferred(name, owner.code, pick);
}

/**
 * Fills the registry: the table, then what the manifests add. A subsystem's
 * types are named once its code is loaded, which is before any of its screens
 * asks for them.
 */
export function setupLocator(target: Locator = locator): void {
  for (const name of registryTable) register(target, name);
  for (const name of extraRegistrations) register(target, name);
}
