import { Routes } from '../core/navigation';
import { AnyManifest } from '../core/registry';
import { manifests } from './manifests';

/** The routes a guest reaches from the guest home: none of them asks for a session. */
const GUEST_ROUTES: readonly string[] = [
  Routes.AuthScreen,
  Routes.TansdueScreen,
  Routes.TansedScreen,
  Routes.SoonScreen,
  Routes.PaymentScreen,
  Routes.StudentPaymentScreen,
  Routes.BusPaymentScreen,
  Routes.BusStudentPaymentScreen,
].map((route) => route.name);

/** The addresses of the screens a manifest's cards show to guests (user type 0). */
function guestAddresses(list: readonly AnyManifest[]): string[] {
  return list.flatMap((m) => m.cards.filter((card) => card.userTypes.includes(0)).flatMap((card) => m.addresses[card.screen] ?? []));
}

/**
 * Whether a page opened at this address needs a session to show it: the
 * sign-in screen then takes its place when none is held, so that a screen
 * never waits for a session that is not coming (the home's address is a
 * guest's only with the guest's mode in it).
 */
export function needsSession(pathname: string, search: string, list: readonly AnyManifest[] = manifests): boolean {
  const first = pathname.replace(/^\/+/, '').split('/')[0];
  if (first === '') return false;
  const address = `/${first}`;
  if (address === Routes.servicesOverviewScreen.name) return new URLSearchParams(search).get('value') !== '0';
  return !GUEST_ROUTES.includes(address) && !guestAddresses(list).includes(address);
}
