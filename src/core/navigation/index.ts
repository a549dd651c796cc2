export { navigatorKey, pop, pushAction, pushNamed, replaceNamed, resetTo, routeValue, takeRequestsOutsideNavigator } from './navigatorKey';
export type { NavigationRequest } from './navigatorKey';
export type { NavigationHooks, ScreenRoute } from './hooks';
export { NavigationHooksContext, useNavigationHooks } from './hooks';
export type {
  AnyRoute,
  ArgsOf,
  ArgsRead,
  BusLineArgs,
  CardRoute,
  HomeMode,
  ResultArgs,
  Route,
  RouteKey,
  RouteName,
  ScreenArguments,
  TanseqArgs,
} from './routes';
export { HomeRoute, isRouteName, routeNamed, Routes } from './routes';
export { routeKeyText, useRouteParams, useRouteValue, useScreenArguments } from './useRouteArgs';
export type { HomeCard } from './homeCards';
export { addHomeCards, homeCards, pushScreenNamed } from './homeCards';
