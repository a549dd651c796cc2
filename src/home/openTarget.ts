import { CardRoute, homeCards, pushNamed, pushScreenNamed, routeNamed, Routes } from '../core/navigation';
import { openInApp, openOutside } from '../platform/browser';
import { isRouteTarget, Service } from './Service';

/** Follows a card: a route name is pushed; a web address opens inside or outside the app. */
export async function openTarget(service: Service): Promise<void> {
  if (isRouteTarget(service.target)) {
    // The catalogue names only routes of the table that take no argument.
    const route = routeNamed(service.target) as CardRoute | undefined;
    if (route) pushNamed(route);
    else if (homeCards().some((card) => card.screen === service.target)) pushScreenNamed(service.target);
    else pushNamed(Routes.SoonScreen);
    return;
  }
  // Anything but http and https is refused by the browser adapter.
  if (service.openInApp) await openInApp(service.target);
  else await openOutside(service.target);
}
