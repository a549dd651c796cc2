export { navigatorKey, pushNamed, replaceNamed, pop, routeValue } from './navigatorKey';
export type { ScreenArguments } from './navigatorKey';
export { useRouteParams, useScreenArguments, useRouteValue } from './useRouteArgs';
export { routeExists } from './routeExists';
