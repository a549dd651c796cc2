import { navigatorKey } from './navigatorKey';

/** Whether the app's navigator knows a route name. */
export function routeExists(name: string): boolean {
  if (!navigatorKey.isReady()) return false;
  return navigatorKey.getRootState()?.routeNames?.includes(name) ?? false;
}
